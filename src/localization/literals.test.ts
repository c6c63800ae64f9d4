/*
 * Parses the app's sources with the TypeScript compiler and lists the string literals that would
 * reach a customer. The sources function collects the files, literalsIn walks each syntax tree,
 * and reachesReader decides from a literal's ancestors whether it is shown or spoken. One test
 * requires an empty list for the real tree; the other runs a small fixture through literalsIn, so
 * an empty list can't come from a check that finds nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Every text the app writes comes from the text table: a literal a customer can read, left in a screen's
 * source, is a text that stays in one language whatever the app's.
 */

const ROOT = join(__dirname, '..');
// Names the same in every language: the brand, the points' unit, each language's own name in the dialog.
const SAME_IN_EVERY_LANGUAGE = new Set(['Dalvorin Derodud', 'DVR', 'English', 'Français', 'العربية']);
// Attributes and overlay fields that a customer reads or a screen reader speaks.
const READ_ATTRIBUTES = new Set([
  'aria-label',
  'alt',
  'placeholder',
  'label',
  'title',
  'header',
  'subHeader',
  'message',
  'text',
  'cancelText',
  'doneText',
  'okText',
  'helperText',
  'errorText',
  'aria-description',
]);
/**
 * Matched by property name alone, in any object literal, whichever call receives it.
 */
const READ_PROPERTIES = new Set([
  'header',
  'subHeader',
  'message',
  'text',
  'title',
  'label',
  'placeholder',
  'cancelText',
  'doneText',
  'okText',
]);
/**
 * Matches a letter of any script, so Arabic counts while '3' or ' · ' does not.
 */
const LETTER = /\p{L}/u;

/**
 * The exemption needs the whole trimmed text: ' DVR ' is let through, 'DVR points' is not.
 */
const readable = (text: string) => {
  const t = text.trim();
  return LETTER.test(t) && !SAME_IN_EVERY_LANGUAGE.has(t);
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // The text table itself is left out, and so is a folder named test at any depth.
    if (e.isDirectory()) return path.endsWith(join('localization', 'texts')) || e.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) &&
      !/\.test\.tsx?$|\.d\.ts$/.test(e.name) &&
      !/Driver\.ts$|testFixtures\.ts$|MyTranslation\.ts$/.test(e.name)
      ? [path]
      : [];
  });
}

// Literals that reach the screen through an expression: `{open ? 'Close' : 'Open'}`, `{'x' + n}`.
const PASS_THROUGH = new Set([
  ts.SyntaxKind.ConditionalExpression,
  ts.SyntaxKind.BinaryExpression,
  ts.SyntaxKind.ParenthesizedExpression,
  ts.SyntaxKind.TemplateExpression,
  ts.SyntaxKind.TemplateSpan,
]);

/**
 * Climbs from the literal to the first ancestor that does more than combine values. For 'Oui' in
 * {open ? 'Oui' : 'Non'} that is the JSX expression inside an element, so it counts; for the key
 * in say('cart.orderNotPlaced') it is the call, so it doesn't.
 */
function reachesReader(node: ts.Node): boolean {
  let at = node.parent;
  while (at && PASS_THROUGH.has(at.kind)) at = at.parent;
  if (!at) return false;
  if (ts.isJsxExpression(at)) {
    const owner = at.parent;
    return (
      ts.isJsxElement(owner) ||
      ts.isJsxFragment(owner) ||
      (ts.isJsxAttribute(owner) && READ_ATTRIBUTES.has(owner.name.getText()))
    );
  }
  if (ts.isJsxAttribute(at)) return READ_ATTRIBUTES.has(at.name.getText());
  // A quoted property name is also a string literal under the assignment, but not its value, so it
  // is dropped. A literal inside a conditional isn't the direct value either, hence the second
  // test, which lets it go on.
  if (ts.isPropertyAssignment(at) && at.initializer !== node && !PASS_THROUGH.has(node.parent.kind)) return false;
  if (ts.isPropertyAssignment(at)) return READ_PROPERTIES.has(at.name.getText());
  return false;
}

function literalsIn(file: string, text = readFileSync(file, 'utf8')): string[] {
  // The true argument sets parent links, without which reachesReader could not climb. Plain .ts
  // files are parsed without JSX, so an angle-bracket cast in them stays valid.
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const report = (node: ts.Node, value: string) => {
    // The compiler counts lines from 0, editors from 1.
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${relative(ROOT, file)}:${line} ${JSON.stringify(value.trim())}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && readable(node.text)) report(node, node.text);
    else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      readable(node.text) &&
      reachesReader(node)
    )
      report(node, node.text);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      // A head sits directly under the template, a middle or tail under a span inside it. Climbing
      // starts from the whole template in both cases: in `${n} articles` the empty head is skipped
      // and the tail is reported as "articles".
      const template = ts.isTemplateHead(node) ? node.parent : node.parent.parent;
      if (readable(node.text) && reachesReader(template)) report(node, node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('user-facing texts', () => {
  // Runs while the suite is being collected, so an unreadable source fails before either test
  // starts.
  const all = sources(ROOT).map((file) => [relative(ROOT, file), literalsIn(file)] as const);

  it('come from the text table, never from a literal in a screen', () => {
    expect(all.flatMap(([, found]) => found)).toEqual([]);
  });

  it('are found by this check: a literal in JSX, in a read attribute and in an overlay is reported', () => {
    const fixture = [
      `const a = <IonButton aria-label="Fermer">Commander</IonButton>;`,
      `overlays.alert({ header: 'Annuler', buttons: [] });`,
      `const b = <p>{open ? 'Oui' : 'Non'}</p>;`,
      `const c = <p title={\`\${n} articles\`}>{n}</p>;`,
      `const fine = <p className="row" data-x="abc">{say('cart.orderNotPlaced')} {money(12.5)} · 3</p>;`,
    ].join('\n');
    // The replace strips the leading 'fixture.tsx:1 ' part, leaving the quoted texts in source
    // order. The last fixture line must add nothing.
    expect(literalsIn(join(ROOT, 'fixture.tsx'), fixture).map((l) => l.replace(/^\S+ /, ''))).toEqual([
      '"Fermer"',
      '"Commander"',
      '"Annuler"',
      '"Oui"',
      '"Non"',
      '"articles"',
    ]);
  });
});
