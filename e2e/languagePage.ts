import { expect, type Page, type Response } from '@playwright/test';

import { describe, entriesOf, type Finding, foreignTexts, type Language, LANGUAGES, normalize } from './languageCheck';

/**
 * What the page shows, one piece a line: the text of every visible element, shadow roots and open overlays
 * included, and the accessible names and hints elements carry (labels, placeholders, titles, alternative
 * texts). Typed values are the customer's and are left out.
 */
export function shownText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const lines: string[] = [];
    let line = '';
    const flush = () => {
      if (line.trim()) lines.push(line.trim());
      line = '';
    };
    const NAMES = [
      'aria-label',
      'placeholder',
      'title',
      'alt',
      'aria-description',
      'aria-roledescription',
      'aria-valuetext',
      'aria-placeholder',
    ];
    const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'svg']);
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        line += (node as Text).data;
        return;
      }
      let block = false;
      if (node instanceof Element) {
        if (SKIP.has(node.tagName)) return;
        const style = getComputedStyle(node);
        // An element drawn through its children only (a slot, a wrapper) has no box of its own to look at.
        if (style.display !== 'contents') {
          if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
          block = !style.display.startsWith('inline');
        }
        if (block) flush();
        for (const name of NAMES) {
          const value = node.getAttribute(name);
          if (value?.trim()) {
            flush();
            lines.push(value.trim());
          }
        }
        if (node instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(node.type))
          lines.push(node.value);
        if (
          node instanceof HTMLInputElement ||
          node instanceof HTMLTextAreaElement ||
          node instanceof HTMLSelectElement
        )
          return;
        if (node instanceof HTMLSlotElement) {
          const assigned = node.assignedNodes();
          for (const child of assigned.length ? assigned : [...node.childNodes]) walk(child);
          if (block) flush();
          return;
        }
      }
      const root = node instanceof Element && node.shadowRoot ? node.shadowRoot : node;
      for (const child of root.childNodes) walk(child);
      if (block) flush();
    };
    walk(document.body);
    flush();
    return lines.join('\n');
  });
}

/** Keys whose values are the backend's words for a state, which the app shows through its table. */
const STATE_KEYS = new Set(['status', 'eat']);

/**
 * Every text the backend and the geocoder send while the page runs (store and item names, addresses,
 * codes, refusal texts): data, shown as sent whatever the language.
 */
export function watchData(page: Page) {
  const data = new Set<string>();
  const pending = new Set<Promise<void>>();
  const collect = (value: unknown, key?: string): void => {
    if (typeof value === 'string') {
      if (!(key && STATE_KEYS.has(key))) data.add(value);
    } else if (Array.isArray(value)) value.forEach((v) => collect(v, key));
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) collect(v, k);
  };
  const read = async (response: Response) => {
    const url = new URL(response.url());
    if (!/^\/(delivery|accounts|geocoder)\//.test(url.pathname)) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      collect(await response.json());
    } catch {
      // Cut short or not JSON after all: nothing the page could show as sent.
    }
  };
  page.on('response', (response) => {
    const job = read(response).finally(() => pending.delete(job));
    pending.add(job);
  });
  return {
    /** Adds texts the test itself typed and the app shows back. */
    add: (...texts: string[]) => texts.forEach((t) => data.add(t)),
    all: async () => {
      await Promise.all([...pending]);
      return [...data];
    },
  };
}

export type DataWatch = ReturnType<typeof watchData>;

/** What each screen showed of another language, kept for one report at the end of the flow. */
export class LanguageReport {
  readonly screens: { where: string; lines: number; findings: Finding[] }[] = [];

  constructor(
    private readonly page: Page,
    readonly language: Language,
    private readonly data: DataWatch,
  ) {}

  /** Reads what the page shows now and notes what of it is of another language. */
  async check(where: string): Promise<void> {
    // Entry animations and fades done, texts that arrive with the screen's data drawn.
    await this.page.waitForTimeout(300);
    const text = await shownText(this.page);
    const findings = foreignTexts(text, this.language, await this.data.all());
    this.screens.push({ where, lines: text.split('\n').length, findings });
    // The page's language too, which screen readers and the direction follow.
    await expect
      .soft(this.page.locator('html'), `the page's language on ${where}`)
      .toHaveAttribute('lang', this.language);
    expect.soft(findings.map(describe), `texts of another language than "${this.language}" on ${where}`).toEqual([]);
  }

  /** The screens read, and those with texts of another language: where, how many of how many, and which. */
  summary(): string {
    const failing = this.screens.filter((s) => s.findings.length > 0);
    return [
      `${this.language}: ${this.screens.length} screens read, ${this.screens.reduce((n, s) => n + s.lines, 0)} texts, ` +
        `${failing.length} screens with ${failing.reduce((n, s) => n + s.findings.length, 0)} texts of another language`,
      ...failing.map(
        (s) =>
          `  ${s.where}: ${s.lines} texts read, ${s.findings.length} foreign${s.findings.map((f) => `\n    ${describe(f)}`).join('')}`,
      ),
    ].join('\n');
  }
}

const ALL: Record<Language, ReturnType<typeof entriesOf>> = {
  en: entriesOf('en'),
  fr: entriesOf('fr'),
  ar: entriesOf('ar'),
};

/**
 * A label as the screen writes it in `language`: the entry of that language for every table key whose
 * entry in some language reads `literal`, and the literal itself, which a screen not yet written through
 * the table still shows. Matches the whole name.
 */
export function label(language: Language, literal: string): RegExp {
  // Capitals and a closing sign aside, as a screen may set a label in capitals ("FORGET PASSWORD").
  const loose = (text: string) =>
    normalize(text)
      .toLowerCase()
      .replace(/[\s?:!.]+$/u, '');
  const wanted = loose(literal);
  const keys = new Set(LANGUAGES.flatMap((l) => ALL[l].filter((e) => loose(e.text) === wanted).map((e) => e.key)));
  const names = new Set([literal, ...ALL[language].filter((e) => keys.has(e.key)).map((e) => e.text)]);
  const escaped = [...names].map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^\\s*(?:${escaped.join('|')})\\s*$`, 'iu');
}

/** A label's entries that start a longer name ("Panier (2)"). */
export function labelStart(language: Language, literal: string): RegExp {
  return new RegExp(label(language, literal).source.replace(/\\s\*\$$/, ''), 'iu');
}
