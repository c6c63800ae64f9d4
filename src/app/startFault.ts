import { FALLBACK_LANGUAGE, isLanguage, type Language } from '../localization/languages';
import { app as ar } from '../localization/texts/ar/app';
import { app as en } from '../localization/texts/en/app';
import { app as fr } from '../localization/texts/fr/app';

// The start can fail before any table has arrived (the settings are read first, and a network that lost
// them loses the tables too): the few texts of this view come with the start code itself.
const BUNDLED: Record<Language, typeof en> = { en, fr, ar };

/** The phone's language, as far as the start got: the stored choice can't be read before the platform opens. */
function faultLanguage(): Language {
  const code = (typeof navigator === 'undefined' ? '' : navigator.language).split(/[-_]/)[0].toLowerCase();
  return isLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/**
 * What a failed start shows in place of the app: why, in the phone's language, and a button that starts
 * again. Starting again is a reload: whatever the failed start set up goes with it.
 */
export function showStartFault(root: HTMLElement, restart: () => void = () => window.location.reload()): void {
  const language = faultLanguage();
  const texts = BUNDLED[language];
  const page = document.documentElement;
  page.lang = language;
  page.dir = language === 'ar' ? 'rtl' : 'ltr';
  root.innerHTML =
    '<main class="centre-column start-fault"><p class="offline-text" role="alert"></p><button type="button" class="primary-button"></button></main>';
  root.querySelector('p')!.textContent = texts.startFailed;
  const again = root.querySelector('button')!;
  again.textContent = texts.startAgain;
  again.onclick = () => {
    again.disabled = true;
    restart();
  };
}
