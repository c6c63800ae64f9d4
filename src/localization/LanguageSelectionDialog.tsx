import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { overlays } from '../platform/overlays';
import { registry } from '../platform/registry';
import { say } from './AppTexts';
import { LocaleController } from './LocaleController';

import './LanguageSelectionDialog.css';

const LANGUAGES = [
  ['en', 'English'],
  ['fr', 'Français'],
  ['ar', 'العربية'],
] as const;

export interface LanguageSelectionDialogProps {
  /** The language marked when the dialog opens. */
  current: string | undefined;
  /** Closes the dialog with the chosen code, or with nothing for "CANCEL". */
  close: (code?: string) => void;
}

/** Three languages to choose from; nothing changes until "OK". */
export const LanguageSelectionDialog = observer(function LanguageSelectionDialog({
  current,
  close,
}: LanguageSelectionDialogProps) {
  const [selectedLanguage, setSelectedLanguage] = useState(current ?? 'en');
  return (
    <div className="language-dialog">
      <div role="radiogroup" aria-label={say('localization.selectLanguage')} className="language-rows">
        {LANGUAGES.map(([code, label]) => (
          <label key={code} className="language-row" lang={code}>
            <input
              type="radio"
              name="language"
              value={code}
              checked={selectedLanguage === code}
              onChange={() => setSelectedLanguage(code)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <div className="dialog-buttons">
        <button type="button" className="text-button dialog-button cancel" onClick={() => close()}>
          {say('localization.cancel')}
        </button>
        <button type="button" className="text-button dialog-button" onClick={() => close(selectedLanguage)}>
          {say('localization.ok')}
        </button>
      </div>
    </div>
  );
});

/** Opens the dialog over the current screen and applies the language chosen with "OK" at once. */
export async function showLanguageSelectionDialog(): Promise<void> {
  const locale = registry().get(LocaleController);
  const chosen = await overlays.dialog<string>({
    title: say('localization.selectLanguage'),
    content: (close) => <LanguageSelectionDialog current={locale.language} close={close} />,
  });
  // A tap outside or the back action answers nothing, like "CANCEL".
  if (chosen !== undefined) locale.changeLange(chosen);
}
