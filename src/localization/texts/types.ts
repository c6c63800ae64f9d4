import type { en } from './en';

type English = typeof en;

/** One section of a language's table: every key English has, as text. */
export type SectionTexts<S extends keyof English> = { [K in keyof English[S]]: string };

/** A whole language's table, section by section. */
export type TextTable = { [S in keyof English]: SectionTexts<S> };

/** A text's name: its section and its key, "cart.orderNotPlaced". */
export type TextKey = { [S in keyof English]: `${S & string}.${keyof English[S] & string}` }[keyof English];
