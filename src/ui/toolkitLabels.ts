import { say } from '../localization/AppTexts';

// The toolkit's date and time pickers and its sheets name a few of their own controls, in English, inside
// their shadow roots; these are the app's names for them, in the app language.
const NAMES: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/^Show year picker$/, () => say('ui.showYearPicker')],
  [/^Hide year picker$/, () => say('ui.hideYearPicker')],
  [/^Previous month$/, () => say('ui.previousMonth')],
  [/^Next month$/, () => say('ui.nextMonth')],
  [/^Today, (.+)$/, (m) => say('ui.today', { date: m[1] })],
  [/^Select an hour$/, () => say('ui.selectHour')],
  [/^Select a minute$/, () => say('ui.selectMinute')],
  [/^Activate to adjust the size of the dialog overlaying the screen$/, () => say('ui.sheetHandle')],
];

/** The app's name for a name the toolkit wrote, or undefined when it is not one of those. */
export function appNameFor(toolkitName: string): string | undefined {
  for (const [pattern, name] of NAMES) {
    const match = pattern.exec(toolkitName);
    if (match) return name(match);
  }
  return undefined;
}

function rename(root: ParentNode): void {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const name = appNameFor(el.getAttribute('aria-label') ?? '');
    if (name !== undefined && name !== el.getAttribute('aria-label')) el.setAttribute('aria-label', name);
  }
}

/**
 * Keeps the names the toolkit writes inside an element's shadow root, and inside the shadow roots of the
 * toolkit's elements within it (a button hands its name to the native button it draws), in the app language
 * as it draws them again (a month turned, a year picker opened). Returns the way to stop.
 */
export function keepToolkitNames(host: HTMLElement): () => void {
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<ShadowRoot>();
  let stopped = false;
  const watch = (root: ShadowRoot) => {
    if (stopped || watched.has(root)) return;
    watched.add(root);
    const pass = () => {
      rename(root);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) watch(el.shadowRoot);
    };
    pass();
    const observer = new MutationObserver(pass);
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    observers.push(observer);
  };
  const ready =
    (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
  void ready.then(() => host.shadowRoot && watch(host.shadowRoot));
  return () => {
    stopped = true;
    for (const o of observers) o.disconnect();
  };
}
