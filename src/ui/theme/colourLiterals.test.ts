/*
 * Guards the rule that colours are written in the token folder and used elsewhere through
 * variables. One test scans the real source tree, so a stray literal anywhere in it fails the
 * suite. The tables feed small snippets to the CSS and script finders, both those that must be
 * reported and those that must pass. The last test runs the whole scan over a temporary tree.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { colourLiterals, cssFindings, scriptFindings } from './colourLiterals';

describe('colour literals', () => {
  it('none outside the token files', () => {
    // Two folders up from here is the source root; the second argument is the folder left out,
    // relative to that root.
    expect(colourLiterals(join(__dirname, '../..'), 'ui/theme')).toEqual([]);
  });

  // A hex colour is reported whole, a colour function by its name and opening bracket.
  it.each([
    ['hex', '.a { color: #fff; }', '#fff'],
    ['long hex', '.a { border: 1px solid #9E9E9E80; }', '#9E9E9E80'],
    ['rgb', '.a { background: rgb(1, 2, 3); }', 'rgb('],
    ['rgba in a shadow', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }', 'rgba('],
    ['hsl', '.a { color: hsl(10 50% 50%); }', 'hsl('],
    ['named colour', '.a { background-color: white; }', 'white'],
    ['named colour in a gradient', '.a { background: linear-gradient(red, var(--x)); }', 'red'],
    ['custom property', '.a { --tint: black; }', 'black'],
  ])('finds a %s in CSS', (_, css, literal) => {
    expect(cssFindings(css).map((f) => f.literal)).toEqual([literal]);
  });

  // These look like colours without being one: an id after a hash, or "white" at the start of a
  // property name.
  it.each([
    ['a selector', '#root { color: var(--app-on-surface); }'],
    ['a comment', '/* once #fff and white */ .a { color: var(--x); }'],
    ['a word that is not a colour position', '.a { font-family: Roboto; white-space: nowrap; }'],
    ['transparent', '.a { background: transparent; color: currentColor; }'],
  ])('passes %s in CSS', (_, css) => {
    expect(cssFindings(css)).toEqual([]);
  });

  it.each([
    ['a hex prop', '<Icon icon={star} color="#fff" />', '#fff'],
    ['a named prop', '<BackButton color="white" />', 'white'],
    ['a style object', "<div style={{ background: 'rgba(0,0,0,.1)' }} />", 'rgba('],
    ['a named style value', "<div style={{ backgroundColor: 'red' }} />", 'red'],
    ['a constant', "export const STAR = '#ffc107';", '#ffc107'],
    ['an argument', "snackbar({ background: 'orange', color: 'black' })", 'orange'],
  ])('finds %s in TSX', (_, tsx, literal) => {
    // Compares the first finding alone, since the last snippet holds two colours, orange before
    // black.
    expect(scriptFindings(tsx).map((f) => f.literal)[0]).toBe(literal);
  });

  // "#bad" consists of three hex digits, so a match on shape alone would report this link
  // fragment.
  it.each([
    ['a fragment and an id', "navigate('/store#bad'); document.querySelector('#root');"],
    ['a comment', '// the white bar\nconst a = 1;'],
    ['a word in a text', '<p>Livraison white label</p>'],
    ['a token', '<Icon color="var(--app-orange)" />'],
  ])('passes %s in TSX', (_, tsx) => {
    expect(scriptFindings(tsx)).toEqual([]);
  });

  it('reports the file and line, and skips the token folder and the tests', () => {
    const root = mkdtempSync(join(tmpdir(), 'colours-'));
    mkdirSync(join(root, 'ui/theme'), { recursive: true });
    mkdirSync(join(root, 'shop'));
    writeFileSync(join(root, 'ui/theme/tokens.css'), ':root { --a: #fff; }');
    writeFileSync(join(root, 'shop/Shop.tsx'), 'const a = 1;\nconst b = <i color="#abc" />;');
    writeFileSync(join(root, 'shop/shop.css'), '.a {\n  color: var(--a);\n  fill: navy;\n}');
    writeFileSync(join(root, 'shop/Shop.test.tsx'), "expect(colour).toBe('#ffc107');");
    // Sorted so the check doesn't depend on the order in which folders are read.
    expect(colourLiterals(root, 'ui/theme').sort()).toEqual(['shop/Shop.tsx:2 #abc', 'shop/shop.css:3 navy']);
  });
});
