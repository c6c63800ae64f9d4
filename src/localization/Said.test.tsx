/*
 * Renders Said and checks both the whole sentence and the content of each bdi element, since the
 * sentence alone would read the same without any isolation.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { LocaleController } from './LocaleController';
import { Said } from './Said';

describe('Said', () => {
  it.each([
    ['fr', 'Tu as échangé 200 points avec succès !'],
    ['ar', 'لقد استبدلت 200 نقطة بنجاح!'],
  ])('in %s reads the entry with each value isolated in its own <bdi>', async (code, text) => {
    await setUpHarness();
    await put(MyServices).init();
    // Comes after init because changeLange stores the code through the services' preferences.
    put(LocaleController).changeLange(code);
    const { container } = render(<Said name="wallet.exchanged" values={{ points: 200 }} />);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['200']);
  });

  it('isolates every value of an entry, in the entry’s order', async () => {
    await setUpHarness();
    const { container } = render(
      <Said name="wallet.offer" values={{ points: '500 DVR', kind: 'Silver', amount: '15.00 DT' }} />,
    );
    expect(container.textContent).toBe('500 DVR: Silver (15.00 DT)');
    // The marked entry splits into '', 'points', ': ', 'kind', ' (', 'amount', ')', so the odd
    // places 1, 3 and 5 become the bdi elements.
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['500 DVR', 'Silver', '15.00 DT']);
  });
});
