export const localization = {};
