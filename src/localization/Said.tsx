import { Fragment } from 'react';

import { say, type TextKey } from './AppTexts';

// Marks each value's place in the entry, so the value can be drawn apart from the words around it.
const MARK = '\u0000';

/**
 * A text of the table whose values (numbers, codes, names) are each isolated in a `<bdi>`, so a number or a
 * Latin name keeps its own order inside an Arabic sentence. Read inside an observer, like `say`.
 */
export function Said({ name, values }: { name: TextKey; values: Record<string, string | number> }) {
  const marked = Object.fromEntries(Object.keys(values).map((k) => [k, `${MARK}${k}${MARK}`]));
  const parts = say(name, marked).split(MARK);
  return (
    <>
      {parts.map((part, i) => (i % 2 === 1 ? <bdi key={i}>{values[part]}</bdi> : <Fragment key={i}>{part}</Fragment>))}
    </>
  );
}
