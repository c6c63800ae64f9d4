/*
 * Computes the contrast of text and background tokens from the stylesheets themselves, in both
 * themes. The sheets are read and joined when the module loads, then split into a light and a dark
 * map of custom properties. For each pair and theme, the two tokens are followed to a hex colour,
 * turned into luminance and compared with the pair's minimum ratio. No browser takes part, so the
 * parsing relies on how the sheets are laid out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The order matters: when a property is declared twice for the same theme, the later declaration
 * replaces the earlier one in the map.
 */
const sheet = ['palette.css', 'tokens.css', 'fixed.css', 'courier.css', 'wallet.css']
  .map((f) => readFileSync(join(__dirname, f), 'utf8'))
  .join('\n');

/** The custom properties of the light theme, and of the dark one laid over it. */
function themes(): Record<'light' | 'dark', Map<string, string>> {
  const light = new Map<string, string>();
  const dark = new Map<string, string>();
  const css = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
  const darkStart = /@media \(prefers-color-scheme: dark\)\s*\{/g;
  const darkRanges: [number, number][] = [];
  // A dark block is taken to end at a closing brace directly followed by a new line and another
  // closing brace. Keep that layout in the sheets, since it decides which declarations count as
  // dark.
  for (const m of css.matchAll(darkStart)) darkRanges.push([m.index, css.indexOf('}\n}', m.index)]);
  for (const m of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    const inDark = darkRanges.some(([a, b]) => m.index > a && m.index < b);
    (inDark ? dark : light).set(m[1], m[2].trim());
  }
  // A token that the dark theme does not redefine keeps its light declaration. If that declaration
  // refers to another token, the reference is still looked up in the merged map and so gets the
  // dark value.
  return { light, dark: new Map([...light, ...dark]) };
}

/**
 * Follows references until a plain value is left: `var(--a)` is cut to `--a` and looked up again.
 * Only six-digit hex is accepted, because a colour with transparency has no contrast until it is
 * laid over another. A misspelt or removed token throws, so its pair fails instead of being
 * skipped.
 */
function resolve(vars: Map<string, string>, name: string): string {
  let value = vars.get(name);
  for (let i = 0; value?.startsWith('var('); i++) value = vars.get(value.slice(4, -1).trim());
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`${name} is not an opaque colour: ${value}`);
  return value;
}

function luminance(hex: string): number {
  // Positions 1, 3 and 5 skip the `#` and start the red, green and blue digits. Each channel is
  // turned from its sRGB code into linear light before weighting; black gives 0 and white 1.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter. Black and white
 * give 1.05 / 0.05 = 21, and equal colours give 1.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// Each text colour with the backgrounds it is set on; large marks text of 18.66 px bold or more and icons.
const pairs: [string, string, number][] = [
  ['on-surface', 'surface', 4.5],
  ['on-surface', 'surface-container', 4.5],
  ['on-surface', 'surface-container-high', 4.5],
  ['on-surface-variant', 'surface', 4.5],
  ['on-surface-variant', 'surface-container', 4.5],
  ['on-surface-variant', 'surface-container-high', 4.5],
  ['on-surface-variant', 'surface-container-highest', 4.5],
  ['on-primary', 'primary', 4.5],
  ['on-primary-container', 'primary-container', 4.5],
  ['on-error', 'error', 4.5],
  ['error', 'surface-container', 4.5],
  ['on-success', 'success', 4.5],
  ['success', 'surface-container', 4.5],
  ['on-info', 'info', 4.5],
  ['info', 'surface-container', 4.5],
  ['on-brand', 'brand', 4.5],
  ['on-orange', 'orange', 4.5],
  ['on-orange-container', 'orange-container', 4.5],
  ['orange-text', 'surface-container', 4.5],
  ['orange-text', 'orange-container', 4.5],
  ['on-deep-orange', 'deep-orange', 4.5],
  ['deep-orange-text', 'surface-container', 4.5],
  ['on-added', 'added', 4.5],
  ['on-image', 'image-backdrop', 4.5],
  ['on-livraison', 'livraison', 4.5],
  ['on-deep-orange', 'bar-orange-start', 3],
  ['on-deep-orange', 'bar-orange-end', 3],
  ['on-alarm', 'alarm-start', 4.5],
  ['on-alarm', 'alarm-end', 4.5],
  ['on-login-blue', 'login-blue', 4.5],
  ['wallet-on-action', 'wallet-action', 4.5],
  ['wallet-on-action', 'wallet-exchange-1', 3],
  ['wallet-on-action', 'wallet-exchange-2', 3],
  ['wallet-link', 'wallet-page', 4.5],
  ['wallet-link', 'surface-container', 4.5],
  ['wallet-credit', 'surface-container', 4.5],
  ['wallet-debit', 'surface-container', 4.5],
];

describe('text contrast', () => {
  const both = themes();
  // Crosses each pair with both themes, so a failure names the theme and the two tokens.
  it.each((['light', 'dark'] as const).flatMap((theme) => pairs.map(([fg, bg, min]) => [theme, fg, bg, min] as const)))(
    '%s: %s on %s',
    (theme, fg, bg, min) => {
      const vars = both[theme];
      expect(contrast(resolve(vars, `--app-${fg}`), resolve(vars, `--app-${bg}`))).toBeGreaterThanOrEqual(min);
    },
  );
});
