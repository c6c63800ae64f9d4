import { registry } from '../platform/registry';
import type { AppText } from './AppTextTable';
import { LocaleController, loadTranslations, lookup } from './LocaleController';

export type { AppText };

let AppTexts: Record<string, Record<AppText, string>> = {};

/** Both text tables load while the app starts, beside the settings; no screen that shows a text is drawn before. */
export async function loadTexts(): Promise<void> {
  const [table] = await Promise.all([import('./AppTextTable'), loadTranslations()]);
  AppTexts = table.AppTexts;
}

/** The app language, undefined before the locale controller has chosen one. */
export function appLanguage(): string | undefined {
  return registry().find(LocaleController)?.language;
}

/**
 * The message in the current app language, with `{name}` places filled in. Read inside a screen, it redraws
 * the screen when the language changes.
 */
export function say(name: AppText, values: Record<string, string | number> = {}): string {
  return lookup(name, appLanguage(), AppTexts).replace(/\{(\w+)\}/g, (place, key: string) => (key in values ? String(values[key]) : place));
}
