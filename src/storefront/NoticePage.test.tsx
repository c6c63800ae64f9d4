/*
 * Follows a store's notices through reading, sending and deleting, after testing the masking of
 * author names as a plain function. One helper opens the page for store 3 with the notices, the
 * session and the profile written straight into the controllers, so a case starts with its data in
 * place. The cases then work the form and the dialogs and compare what the page shows, which
 * overlays are open and which requests reached the faked network.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { answerDialog, dialogTexts, press, type } from '../accounts/formDriver';
import { LoginController } from '../accounts/LoginController';
import { LoginScreen } from '../accounts/LoginScreen';
import { Notice, User } from '../backend/records';
import { CategoryController } from '../catalogue/CategoryController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { noticeAuthorName, NoticePage } from './NoticePage';

describe('noticeAuthorName', () => {
  // Each character before the last three becomes one star: 12345345 has eight, so five stars are
  // followed by 345. Names of three characters or fewer, the empty one included, come back
  // unchanged.
  it.each([
    ['12345345', '*****345'],
    ['55123456', '*****456'],
    ['abcd', '*bcd'],
    ['abc', 'abc'],
    ['ab', 'ab'],
    ['', ''],
  ])('%j is shown as %j', (username, shown) => {
    expect(noticeAuthorName(username)).toBe(shown);
  });
});

/**
 * The author's id is the notice's id plus 100, so it never equals the profile id 1 that the helper
 * sets. A notice can therefore be recognised as the customer's own only by its username.
 */
const noticeJson = (id: number, store: number, notice: string, username: string) => ({
  id,
  user: { id: id + 100, username, is_not_blocked: true },
  store,
  notice,
});
/**
 * Notice 1 is the customer's own, notice 3 is somebody else's, and notice 2 belongs to store 4 and
 * must not appear on the page of store 3.
 */
const seeded = [
  noticeJson(1, 3, 'Très bon accueil', '55123456'),
  noticeJson(2, 4, 'Autre magasin', '55123456'),
  noticeJson(3, 3, 'Livraison rapide', '98765432'),
];

/** The page for store 3, with the catalogue holding `notices` and the session and profile of user 55123456. */
async function openPage(notices = seeded, loggedIn = true) {
  // A saved position: the location check never takes the place of a screen opened from here.
  const here = { latitude: { type: 'real', value: 36.8065 }, longitude: { type: 'real', value: 10.1815 } };
  const h = await setUpHarness(here, loggedIn ? 'tok-1' : undefined);
  const category = put(CategoryController);
  const login = put(LoginController);
  // All of this is set before the first render, so the page never shows a half-filled state.
  // Loading is switched off explicitly because the spinner would otherwise take the place of the
  // list.
  await act(async () => {
    login.setLoggedIn(loggedIn);
    category.notices = notices.map(Notice.fromJson);
    category.userProfile = new User(1, '55123456', true);
    category.setLoading(false);
  });
  // Requests logged up to here are dropped, which lets the cases compare the whole log and not
  // just part of it.
  h.http.requests.length = 0;
  render(<NoticePage storeId={3} />);
  return { h, category };
}

/**
 * getByRole throws when the list is absent, so the cases that expect no list use queries of their
 * own.
 */
const rows = () => within(screen.getByRole('list', { name: 'notices' })).getAllByRole('listitem');

describe('NoticePage', () => {
  it("lists the store's notices latest first, the author masked, a delete icon only on one's own", async () => {
    await openPage();
    const shown = rows();
    // Notice 3 comes before notice 1, and notice 2 is left out. The masked name follows the text
    // without a space because textContent joins the elements as they stand.
    expect(shown.map((r) => r.textContent)).toEqual(['Livraison rapide*****432', 'Très bon accueil*****456']);
    expect(within(shown[0]).queryByRole('button', { name: 'Delete notice' })).toBeNull();
    expect(within(shown[1]).getByRole('button', { name: 'Delete notice' })).toBeTruthy();
  });

  it('without a session, asks to log in to read them rather than saying there are none', async () => {
    // The helper sets a profile even without a session, so this case also shows that the page goes
    // by the login state and not by the profile.
    await openPage([], false);
    expect(screen.queryByText('No notices found for store')).toBeNull();
    expect(screen.getByText('Log in to read the notices of this store and leave yours.')).toBeTruthy();
    await press('Login');
    await waitFor(() => expect(nav.top?.screen.component).toBe(LoginScreen));
  });

  it('says so when the store has no notices', async () => {
    await openPage([noticeJson(2, 4, 'Autre magasin', '55123456')]);
    expect(screen.getByText('No notices found for store')).toBeTruthy();
  });

  it('shows a progress indicator while the notices load', async () => {
    const { category } = await openPage();
    await act(async () => category.setLoading(true));
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'notices' })).toBeNull();
  });

  it('sends nothing for a text of only blanks and leaves it in the field', async () => {
    const { h } = await openPage();
    type('Enter notice', '   ');
    await press('Send notice');
    expect(h.http.requests).toHaveLength(0);
    expect((screen.getByLabelText('Enter notice') as HTMLInputElement).value).toBe('   ');
  });

  it('asks a customer without a session to log in, keeping the text and sending nothing', async () => {
    const { h } = await openPage(seeded, false);
    type('Enter notice', 'Pizza excellente');
    // Submits the form itself, as the Enter key would, so the login check has to hold without the
    // button being pressed.
    fireEvent.submit(screen.getByLabelText('Enter notice'));
    // Gives a request sent by mistake the time to reach the log before the log is checked to be
    // empty.
    await act(() => settle());
    expect(h.http.requests).toHaveLength(0);
    expect((screen.getByLabelText('Enter notice') as HTMLInputElement).value).toBe('Pizza excellente');
    expect(overlays.open.map((o) => o.kind === 'dialog' && [o.options.title, o.options.message])).toEqual([
      ['Please Login', 'You need to be logged in to leave a notice.'],
    ]);
  });

  it('posts the trimmed text for this store, empties the field and reloads the notices', async () => {
    const { h, category } = await openPage();
    const added = noticeJson(9, 3, 'Pizza excellente', '55123456');
    // The reload answers with the three seeded notices and the new one, hence the four in the
    // catalogue at the end, of which the page shows the three for store 3.
    h.http.handler = routes({
      'POST /delivery/notices/': json(201, added),
      'GET /delivery/notices/': json(200, [...seeded, added]),
    });
    type('Enter notice', '  Pizza excellente ');
    fireEvent.submit(screen.getByLabelText('Enter notice'));
    // Checked before settling, because the field empties as soon as the notice is sent and does
    // not wait for the answer.
    expect((screen.getByLabelText('Enter notice') as HTMLInputElement).value).toBe('');
    await act(() => settle());
    // The order counts: a reload sent before the post could come back without the new notice.
    expect(h.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.test/delivery/notices/',
      'GET https://api.test/delivery/notices/',
    ]);
    // The blanks typed around the text are gone, while the one between its words stays.
    expect(JSON.parse(h.http.requests[0].body ?? '')).toEqual({
      user_name: '55123456',
      notice: 'Pizza excellente',
      store: 3,
    });
    expect(rows()[0].textContent).toBe('Pizza excellente*****456');
    expect(category.notices).toHaveLength(4);
  });

  // The two ways to fail: a refusal with status 400, whose own message is shown, and no answer at
  // all, where the page has to supply the words. In both, the field was emptied on sending and
  // must get its text back.
  it.each([
    [
      'refused',
      () => json(400, { notice: ['Ensure this field has no more than 500 characters.'] }),
      'Ensure this field has no more than 500 characters.',
    ],
    [
      'lost',
      () => {
        // fetch rejects with a TypeError when the network fails, and this imitates it.
        throw new TypeError('Failed to fetch');
      },
      'Your notice could not be sent. Check your connection and try again.',
    ],
  ])('a notice %s says why and gives the text back', async (_, answer, message) => {
    const { h } = await openPage();
    h.http.handler = answer;
    type('Enter notice', 'Pizza excellente');
    fireEvent.submit(screen.getByLabelText('Enter notice'));
    await act(() => settle());
    expect((screen.getByLabelText('Enter notice') as HTMLInputElement).value).toBe('Pizza excellente');
    // Expects exactly one overlay. One that is not a snackbar would appear in the list as its kind
    // and fail the comparison.
    expect(overlays.open.map((o) => (o.kind === 'snackbar' ? o.options.message : o.kind))).toEqual([message]);
  });

  it.each([
    ['"Cancel" keeps it', 'Cancel', []],
    // One reload runs beside the deletion, the other follows its success.
    [
      '"Delete" deletes it and reloads',
      'Delete',
      [
        'DELETE https://api.test/delivery/notices/1/',
        'GET https://api.test/delivery/notices/',
        'GET https://api.test/delivery/notices/',
      ],
    ],
  ])('asks before deleting a notice: %s', async (_, button, requests) => {
    const { h } = await openPage();
    // The reload leaves out the first seeded notice, the one being deleted, so its answer agrees
    // with the deletion.
    h.http.handler = routes({
      'DELETE /delivery/notices/1/': json(200, {}),
      'GET /delivery/notices/': json(200, seeded.slice(1)),
    });
    // The label alone is enough to find the button, since only the customer's own notice has one.
    await press('Delete notice');
    expect(dialogTexts()).toEqual(['Confirm Deletion']);
    await answerDialog(button);
    expect(dialogTexts()).toEqual([]);
    // Both lists are sorted because the deletion and the reload beside it have no fixed order. The
    // expected one is copied first, as sort changes an array in place.
    expect(h.http.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([...requests].sort());
    // Store 3 starts with notices 1 and 3, so deleting notice 1 leaves one row and cancelling
    // leaves two.
    expect(rows()).toHaveLength(button === 'Delete' ? 1 : 2);
  });
});
