/*
 * Checks how the wallet records are built from backend JSON: which members are required, which
 * fall back to a default, and which values are refused. Accepted input is compared with a record
 * made by the constructor, so both the parsing and the argument order in fromJson count. Refused
 * input must throw an error that names the record.
 */
import { describe, expect, it } from 'vitest';

import { Carnet, Wallet, WalletTransaction } from './records';

/**
 * Shared by the Carnet tests, which spread it into new objects and leave it unchanged, so the
 * order of the cases does not matter.
 */
const carnetJson = {
  token: 'c-7f3a',
  usage_limit: 7,
  usage_count: 2,
  can_use_today: true,
  is_active: true,
  created_at: '2025-03-01T12:30:00Z',
  type: 'Golden',
};

describe('Wallet.fromJson', () => {
  it('reads a full wallet', () => {
    expect(Wallet.fromJson({ points: 120, referral_code: 'AMINE42', is_first_time: true })).toEqual(
      new Wallet(120, 'AMINE42', true),
    );
  });

  // Null has to act like a missing member here; points has no default, so both rows still give it.
  it.each([
    ['absent', { points: 5 }],
    ['null', { points: 5, referral_code: null, is_first_time: null }],
  ])('defaults the code to "" and the first-time flag to false when they are %s', (_, json) => {
    expect(Wallet.fromJson(json)).toEqual(new Wallet(5, '', false));
  });

  it.each([
    ['no points', { referral_code: 'X' }],
    ['points with a fraction', { points: 12.5 }],
    ['points as text', { points: '12' }],
    ['a code that is not text', { points: 1, referral_code: 7 }],
  ])('refuses %s', (_, json) => {
    // The pattern asks only for the record's name and a dot, so one assertion fits whichever
    // member is at fault.
    expect(() => Wallet.fromJson(json)).toThrow(/Wallet\./);
  });
});

describe('WalletTransaction.fromJson', () => {
  it('reads a signed change and parses the date-time', () => {
    const t = WalletTransaction.fromJson({
      id: 3,
      change: -40,
      description: 'Commande #12',
      created_at: '2025-03-01T14:05:09Z',
    });
    // Date.UTC counts months from 0, so 2 is March; the "Z" in the input keeps the result
    // independent of the machine's zone.
    expect(t).toEqual(new WalletTransaction(3, -40, 'Commande #12', new Date(Date.UTC(2025, 2, 1, 14, 5, 9))));
  });

  it.each([
    ['no description', { id: 1, change: 1, created_at: '2025-03-01T00:00:00Z' }],
    ['a change with a fraction', { id: 1, change: 1.5, description: '', created_at: '2025-03-01T00:00:00Z' }],
    ['a date that does not parse', { id: 1, change: 1, description: '', created_at: 'hier' }],
  ])('refuses %s', (_, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(/WalletTransaction\./);
  });
});

describe('Carnet.fromJson', () => {
  it('reads every member', () => {
    expect(Carnet.fromJson(carnetJson)).toEqual(
      new Carnet('c-7f3a', 7, 2, true, true, new Date(Date.UTC(2025, 2, 1, 12, 30)), 'Golden'),
    );
  });

  it.each([
    ['absent', {}],
    ['null', { type: null }],
  ])('names the kind "Unknown" when "type" is %s', (_, extra) => {
    // Taking the type out first lets {} leave it absent, while the other row puts it back as null.
    const { type: _type, ...rest } = carnetJson;
    expect(Carnet.fromJson({ ...rest, ...extra }).type).toBe('Unknown');
  });

  it.each(['token', 'usage_limit', 'usage_count', 'can_use_today', 'is_active', 'created_at'])(
    'refuses a carnet without "%s"',
    (key) => {
      // The delete needs a copy: on carnetJson itself it would strip the member for the cases that
      // follow.
      const json: Record<string, unknown> = { ...carnetJson };
      delete json[key];
      expect(() => Carnet.fromJson(json)).toThrow(`Carnet.${key}`);
    },
  );

  it('refuses a flag written as a number', () => {
    // The number 1 is not coerced to true.
    expect(() => Carnet.fromJson({ ...carnetJson, is_active: 1 })).toThrow('Carnet.is_active');
  });
});
