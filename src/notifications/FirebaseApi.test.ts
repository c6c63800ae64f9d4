/*
 * Checks both routes of a push message: in the foreground it becomes a local notification, in the
 * background it only reaches the log. The harness supplies the messaging and display services and
 * records what they receive.
 */
import { describe, expect, it } from 'vitest';

import { setUpHarness } from '../test/harness';
import { FirebaseApi, handleBackgroundMessage } from './FirebaseApi';

describe('FirebaseApi', () => {
  it('asks permission, then shows foreground messages as one notification', async () => {
    const h = await setUpHarness();
    await new FirebaseApi(h.push, h.notifications).initNotifications();
    expect(h.push.permissionAsked).toBe(1);
    expect(h.notifications.icon).toBe('@mipmap/ic_launcher');
    h.push.deliver({ notification: { title: 'Commande', body: 'En route' } });
    h.push.deliver({ notification: { title: 'Commande', body: 'Livrée' } });
    h.push.deliver({ data: { orderId: 3 } });
    // The foreground callback discards its promise, so the test yields once before looking at the
    // result.
    await Promise.resolve();
    // All three messages use id 0, so only the last remains. It carried data alone, which leaves
    // title and body undefined.
    expect([...h.notifications.shown.values()]).toEqual([{ id: 0, title: undefined, body: undefined, payload: '' }]);
  });

  it('writes background messages to the log only', async () => {
    const h = await setUpHarness();
    handleBackgroundMessage({ notification: { title: 'Promo', body: '-20%' } });
    // A message without a notification still writes two lines, with null for the missing title and
    // body.
    handleBackgroundMessage({ data: {} });
    expect(h.log()).toEqual([
      'Background Message: Promo',
      'Background Message: -20%',
      'Background Message: null',
      'Background Message: null',
    ]);
  });
});
