import { makeAutoObservable } from 'mobx';

import { MyServices } from '../app/MyServices';
import { debugLog } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { put } from '../platform/registry';
import { platform } from '../platform/services';
import { startLanguage } from './languages';

/** The app language: the stored choice, else the phone's language. */
export class LocaleController {
  language: string | undefined = undefined;
  readonly myServices: MyServices;

  constructor() {
    this.myServices = put(MyServices);
    makeAutoObservable(this, { myServices: false });
  }

  onInit(): void {
    this.language = startLanguage(storedLanguage(this.myServices), platform().deviceLanguage());
    this.applyToDocument();
  }

  changeLange(code: string): void {
    this.language = code;
    this.applyToDocument();
    this.myServices.sharedPreferences
      .setString(prefKeys.language, code)
      .catch((e) => debugLog('Error saving language: ', e));
  }

  /** The text of a key in the current language; the key itself when the language has none. */
  tr(key: string): string {
    return lookup(key, this.language);
  }

  get isRtl(): boolean {
    return this.language === 'ar';
  }

  /** The page's language and direction follow the app's, so Arabic lays every screen out right to left. */
  private applyToDocument(): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    if (this.language) root.lang = this.language.replace('_', '-');
    root.dir = this.isRtl ? 'rtl' : 'ltr';
  }
}

/** The language code kept under "lang", undefined when there is none or it can't be read. */
export function storedLanguage(services: MyServices): string | undefined {
  try {
    return services.sharedPreferences?.getString(prefKeys.language);
  } catch (e) {
    debugLog('Stored language unreadable: ', e);
    return undefined;
  }
}

let MyTranslation: Record<string, Record<string, string>> = {};

/** The texts load while the app starts, beside the settings; no screen that shows one is drawn before. */
export async function loadTranslations(): Promise<void> {
  MyTranslation = (await import('./MyTranslation')).MyTranslation;
}

/** Texts of a language the app lacks (or of none) come in English, rather than as bare key numbers. */
const FALLBACK = 'en';

export function lookup(
  key: string,
  locale: string | undefined,
  table: Record<string, Record<string, string>> = MyTranslation,
): string {
  const [lang, country] = (locale ?? FALLBACK).split(/[-_]/);
  if (country) {
    const exact = table[`${lang}_${country}`]?.[key];
    if (exact !== undefined) return exact;
  }
  const entry = Object.entries(table).find(([code]) => code.split('_')[0] === lang);
  return (entry?.[1] ?? table[FALLBACK])[key] ?? key;
}
