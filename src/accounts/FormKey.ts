import { makeAutoObservable, observableRef } from 'mobx';

/** Answers a field's message, or undefined when the text passes. */
export type Validator = (text: string) => string | undefined;

/** A field that must not be left empty (blanks count as text, as typed). */
export const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? message : undefined;

/**
 * The validation state of one form: the message under each field after the last press of its submit
 * button. Fields are not checked while the user types.
 */
export class FormKey {
  errors: Readonly<Record<string, string>> = {};

  constructor() {
    makeAutoObservable(this, { errors: observableRef });
  }

  /** Checks every field, shows the messages of those that fail and answers whether all pass. */
  validate(fields: Record<string, [text: string, validator: Validator]>): boolean {
    const errors: Record<string, string> = {};
    for (const [name, [text, validator]] of Object.entries(fields)) {
      const message = validator(text);
      if (message !== undefined) errors[name] = message;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}
