/*
 * Holds the pattern-based `shapesOf` against a real SVG parser over the whole ionicons set, so an
 * icon written in a form the patterns misread is reported by name. `parsedByDom` gives the
 * reference in the same structure, and a second test pins the values of one outline icon.
 */
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { shapesOf } from './Icon';

/** The shapes as the browser's own SVG parser reads them. */
function parsedByDom(icon: string) {
  const doc = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml');
  // The comparison is on JSON text, so attribute order counts: written attributes come first, then
  // `fill` and `strokeWidth` derived from the class, the order in which `shapesOf` adds them.
  return [...doc.documentElement.children].map((el) => ({
    tag: el.tagName,
    attrs: Object.fromEntries(
      [...el.attributes]
        .filter((a) => a.name !== 'class' && a.name !== 'style')
        .map((a) => [a.name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()), a.value])
        .concat((el.getAttribute('class') ?? '').includes('ionicon-fill-none') ? [['fill', 'none']] : [])
        .concat((el.getAttribute('class') ?? '').includes('ionicon-stroke-width') ? [['strokeWidth', '32']] : []),
    ),
  }));
}

describe('shapesOf', () => {
  it('reads every ionicons icon as the SVG parser does', () => {
    const all = Object.entries(icons as Record<string, string>);
    // Keeps the comparison from passing on an empty or nearly empty import.
    expect(all.length).toBeGreaterThan(1000);
    const differing = all
      .filter(([, icon]) => JSON.stringify(shapesOf(icon)) !== JSON.stringify(parsedByDom(icon)))
      .map(([name]) => name);
    expect(differing).toEqual([]);
  });

  it('gives outline shapes no fill and the stroke width of the icon font', () => {
    const [circle] = shapesOf(icons.ellipseOutline);
    expect(circle.tag).toBe('circle');
    expect(circle.attrs).toMatchObject({ fill: 'none', strokeWidth: '32', r: '192', strokeLinecap: 'round' });
    expect(circle.attrs).not.toHaveProperty('class');
  });
});
