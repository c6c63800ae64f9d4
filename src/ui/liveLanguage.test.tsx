/*
 * Proves that widgets already on screen follow a change of language by themselves. It renders
 * several shared widgets once in French, changes the observable language on the controller, and
 * reads the same DOM again. No props change and nothing is rendered a second time by the test, so
 * a widget that did not observe the language would keep its French name.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';

import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { GlowingFreeDelivery } from '../storefront/GlowingFreeDelivery';
import { setUpHarness } from '../test/harness';
import { BackButton } from './BackButton';
import { FloatingCartButton } from './CartButton';
import { PasswordField } from './OutlinedField';
import { StarRating } from './StarRating';

describe('a language chosen while a screen is open', () => {
  it('redraws the shared widgets at once, with nothing else changed', async () => {
    await setUpHarness();
    const locale = put(LocaleController);
    render(
      <>
        <BackButton />
        <FloatingCartButton count={2} onClick={() => undefined} />
        <StarRating rating={4} onRate={() => undefined} label={undefined} />
        <PasswordField label="x" value="secret" onChange={() => undefined} shown={false} onToggle={() => undefined} />
        <GlowingFreeDelivery />
      </>,
    );
    // A function, so that each call reads the labels as they stand then, in document order.
    const names = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names()).toEqual([
      'Retour',
      'Panier, 2 articles',
      '1 sur 5',
      '2 sur 5',
      '3 sur 5',
      '4 sur 5',
      '5 sur 5',
      'Afficher le mot de passe',
    ]);
    expect(screen.getByText('Livraison Gratuite')).toBeTruthy();
    // Sets the field directly within a MobX action; act lets React finish the redraws before the
    // next check.
    await act(async () => runInAction(() => void (locale.language = 'ar')));
    expect(names()).toEqual([
      'رجوع',
      'السلة، 2 منتجات',
      '1 من 5',
      '2 من 5',
      '3 من 5',
      '4 من 5',
      '5 من 5',
      'إظهار كلمة المرور',
    ]);
    expect(screen.getByText('توصيل مجاني')).toBeTruthy();
    // The typed value and its masking must survive the redraw.
    expect((screen.getByDisplayValue('secret') as HTMLInputElement).type).toBe('password');
  });
});
