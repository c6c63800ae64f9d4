import { Fragment, type ReactNode } from 'react';

/**
 * A table text whose `{name}` places hold elements rather than strings: a searched word or a number kept
 * in its own direction (`<bdi>`) stays where the language's sentence puts it.
 */
export function Fill({ text, values }: { text: string; values: Record<string, ReactNode> }) {
  const parts = text.split(/\{(\w+)\}/);
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>{i % 2 === 1 ? (part in values ? values[part] : `{${part}}`) : part}</Fragment>
      ))}
    </>
  );
}
