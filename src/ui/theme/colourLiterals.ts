/*
 * Finds colours written directly in stylesheets and scripts by matching text, without a parser.
 * The tree walk yields paths, each file's text goes to the CSS or the script scanner by its
 * extension, and the findings come back as one line of text each. Both scanners blank comments
 * first and share one check for hex, colour functions and names. A name such as `white` is also an
 * ordinary word, so it counts only where the property or prop takes a colour.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The CSS named colours (transparent and currentColor are not colours of their own). */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod ' +
    'darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray ' +
    'dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green ' +
    'greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon ' +
    'lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon ' +
    'lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy ' +
    'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown ' +
    'salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Takes 3, 4, 6 or 8 digits and nothing between: `#12345` fails as a whole because a match may not
 * stop before another word character. The look behind rejects `/store#bad` and numeric entities
 * such as `&#123;`.
 */
const HEX = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;
/**
 * The match ends at the bracket, so a finding reads `rgba(` without its arguments.
 */
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
/** Properties and props whose value is a colour or holds one. */
const COLOUR_KEY =
  /^(?:color|fill|stroke|background(?:-color|-image|Color|Image)?|border(?:-(?:top|bottom|left|right|block|inline)(?:-start|-end)?)?(?:-color)?|border(?:Top|Bottom|Left|Right)?(?:Color)?|outline(?:-color|Color)?|box-?[sS]hadow|text-?[sS]hadow|caret-?[cC]olor|accent-?[cC]olor|text-?[dD]ecoration(?:-?[cC]olor)?|column-?[rR]ule(?:-?[cC]olor)?|--[\w-]+|iconColor)$/;

/**
 * References go first, or the token in `var(--app-orange)` would be read as the colour orange.
 * What remains is split into words: `linear-gradient(red, var(--x))` gives linear, gradient and
 * red, and red is returned as written.
 */
function namedColourIn(value: string): string | undefined {
  return value
    .replace(/var\([^)]*\)/g, ' ')
    .replace(/url\([^)]*\)/g, ' ')
    .split(/[^a-zA-Z]+/)
    .find((word) => NAMED.has(word.toLowerCase()));
}

/**
 * Gives at most one literal per value, hex before function before name, so `linear-gradient(red,
 * #fff)` reports only `#fff`.
 */
function literalIn(value: string, colourPosition: boolean): string | undefined {
  return value.match(HEX)?.[0] ?? value.match(FUNCTION)?.[0] ?? (colourPosition ? namedColourIn(value) : undefined);
}

/** Blanks comments, keeping line breaks so line numbers still match. */
const blank = (text: string) => text.replace(/[^\n]/g, ' ');
/**
 * Two slashes after a colon, quote or word character do not open a comment, which keeps web
 * addresses inside strings intact. CSS has no line comments, so its scanner turns that half off.
 */
const stripComments = (source: string, lineComments: boolean) =>
  source.replace(lineComments ? /\/\*[\s\S]*?\*\/|(?<![:'"`\w])\/\/[^\n]*/g : /\/\*[\s\S]*?\*\//g, blank);

export interface Finding {
  line: number;
  literal: string;
}

function lineOf(source: string, index: number): number {
  return source.slice(0, index).split('\n').length;
}

/** Colour literals in a stylesheet's declarations (selectors such as `#root` are not colours). */
export function cssFindings(css: string): Finding[] {
  const source = stripComments(css, false);
  const findings: Finding[] = [];
  // The value must run up to a semicolon or closing brace. That keeps `a:hover {` from passing as
  // a declaration, since its text runs into an opening brace. The line reported is the one where
  // the property name starts.
  for (const m of source.matchAll(/([-\w]+)\s*:\s*([^;{}]*)(?=[;}])/g)) {
    const literal = literalIn(m[2], COLOUR_KEY.test(m[1]));
    if (literal) findings.push({ line: lineOf(source, m.index), literal });
  }
  return findings;
}

/** Colour literals in TS and TSX: any string holding a hex or colour function, and named colours given to colour props. */
export function scriptFindings(script: string): Finding[] {
  const source = stripComments(script, true);
  const findings: Finding[] = [];
  // A string must close with the quote it opened with, on the same line; escaped quotes do not end
  // it.
  for (const m of source.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)) {
    // Names are left to the second pass, which knows the key before the string.
    const literal = literalIn(m[2], false);
    if (literal) findings.push({ line: lineOf(source, m.index), literal });
  }
  // Covers `color="white"`, `color={'white'}`, `color: 'white'` and a quoted key. It looks for
  // names alone, as the first pass has already reported hex and functions and would otherwise
  // count them twice.
  for (const m of source.matchAll(/([\w-]+)['"]?\s*[:=]\s*\{?\s*(['"`])([^'"`\n]*)\2/g)) {
    const literal = COLOUR_KEY.test(m[1]) ? namedColourIn(m[3]) : undefined;
    if (literal) findings.push({ line: lineOf(source, m.index), literal });
  }
  return findings;
}

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(css|tsx?)$/.test(name)) yield path;
  }
}

/** Every colour literal under `root` outside the token folder and the tests, as "path:line literal". */
export function colourLiterals(root: string, tokenDir: string): string[] {
  const found: string[] = [];
  for (const path of sources(root)) {
    // Forward slashes on every platform, so the folder comparison and the reported paths do not
    // depend on the system.
    const rel = relative(root, path).split(sep).join('/');
    // Token files hold the literals; tests may hold them as the values they expect.
    if (rel.startsWith(`${tokenDir}/`) || /\.test\.tsx?$/.test(rel)) continue;
    const text = readFileSync(path, 'utf8');
    const findings = path.endsWith('.css') ? cssFindings(text) : scriptFindings(text);
    for (const f of findings) found.push(`${rel}:${f.line} ${f.literal}`);
  }
  return found;
}
