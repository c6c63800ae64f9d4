/*
 * Checks the screen stack and how it shares the back action with the overlays, using real
 * `Navigator` and `Overlays` objects without browser history. `setUp` leaves one named screen, the
 * floor that no pop goes below; the tests push onto it and compare names from bottom to top.
 */
import { describe, expect, it } from 'vitest';

import { Navigator } from './navigator';
import { Overlays } from './overlays';

const screen = (name: string) => ({ component: () => null, props: { name } });
const names = (n: Navigator) => n.stack.map((e) => (e.screen.props as { name: string }).name);

function setUp() {
  const overlays = new Overlays();
  const nav = new Navigator();
  nav.configure({ '/home': () => screen('home') }, overlays);
  nav.replaceAllNamed('/home');
  return { nav, overlays };
}

describe('navigator', () => {
  it('hands a pushed screen result back to whoever pushed it', async () => {
    const { nav } = setUp();
    // Not awaited yet: the promise settles only once this screen leaves the stack.
    const picked = nav.push<{ lat: number }>(screen('map'));
    nav.pop({ lat: 36.8 });
    expect(await picked).toEqual({ lat: 36.8 });
    expect(names(nav)).toEqual(['home']);
  });

  it('pops several screens but never the last, and replaces the top or the whole stack', () => {
    const { nav } = setUp();
    for (const n of ['store', 'item', 'cart']) void nav.push(screen(n));
    nav.replace(screen('checkout'));
    expect(names(nav)).toEqual(['home', 'store', 'item', 'checkout']);
    nav.popMany(2);
    expect(names(nav)).toEqual(['home', 'store']);
    // Two screens are left, so the first pop succeeds, the second is refused and the loop ends
    // there.
    nav.popMany(5);
    expect(names(nav)).toEqual(['home']);
    void nav.push(screen('login'));
    nav.replaceAllNamed('/home');
    expect(names(nav)).toEqual(['home']);
    expect(nav.currentRouteName).toBe('/home');
  });

  it('the back action closes the top dialog or sheet before it pops a screen', async () => {
    const { nav, overlays } = setUp();
    void nav.push(screen('store'));
    const answer = overlays.dialog({ title: 'Changer de magasin ?' });
    // The spinner lies above the dialog, yet back passes over it and closes the dialog beneath.
    const close = overlays.progress();
    expect(nav.canGoBack()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(await answer).toBeUndefined();
    expect(names(nav)).toEqual(['home', 'store']);
    // The spinner still counts for `isAnyOpen`, though not for `isOpen`, which `canGoBack` asks.
    expect(overlays.isAnyOpen()).toBe(true);
    close();
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    expect(nav.back()).toBe(false);
  });
});
