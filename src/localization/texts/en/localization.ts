/**
 * The language dialog's test looks for 'Select Language' and 'OK' exactly.
 */
export const localization = {
  selectLanguage: 'Select Language',
  cancel: 'CANCEL',
  ok: 'OK',
};
