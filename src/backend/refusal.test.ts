/*
 * Pins which sentence, if any, is taken from a refusal body, and that the caller's own text stands
 * in when there is none.
 */
import { describe, expect, it } from 'vitest';

import { refusalOf, refusalText } from './refusal';

describe('refusalText', () => {
  it.each([
    ['a detail', { detail: 'Pizza Roma is closed at the moment.' }, 'Pizza Roma is closed at the moment.'],
    ['an error', { error: 'Le nombre de points doit être positif.' }, 'Le nombre de points doit être positif.'],
    [
      'one field',
      { used_points: ['You cannot use 40 points: your balance is 0.'] },
      'You cannot use 40 points: your balance is 0.',
    ],
    [
      'several fields',
      { email: ['Enter a valid email address.'], username: ['A user with that username already exists.'] },
      'Enter a valid email address. A user with that username already exists.',
    ],
    ['a detail before fields', { detail: 'Not found.', items: ['x'] }, 'Not found.'],
  ])('reads %s', (_, body, text) => {
    expect(refusalText(JSON.stringify(body))).toBe(text);
  });

  // Bodies that fail different checks: the HTML does not parse, [] is an array, {} has no values,
  // 3 is not a string, two spaces trim to nothing, and the numbers in the list are filtered out.
  it.each([
    ['<html>502 Bad Gateway</html>'],
    [''],
    ['[]'],
    ['{}'],
    ['{"detail": 3}'],
    ['{"detail": "  "}'],
    ['{"items": [1, 2]}'],
  ])('finds nothing to say in %j', (body) => {
    expect(refusalText(body)).toBeUndefined();
  });

  it('falls back to the app’s own text', () => {
    expect(refusalOf({ text: 'oops' }, 'Your order was not accepted.')).toBe('Your order was not accepted.');
  });
});
