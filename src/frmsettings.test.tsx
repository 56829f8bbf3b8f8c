// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  kinds,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
  useMemoryPreferences,
} from '../test/harness';
import { type Answer, json, serviceServerForFile } from '../test/serviceserver';
import { PROCESSING_FAILURE } from './Classess/messages';
import { RestMember } from './Classess/restmember';
import { LoginPage } from './frmlogin';
import { newPasswordFault, photoAddress, SettingsPage } from './frmsettings';
import { MemberProfileViewResult } from './Model/mdl_member';
import { cameraPicker } from './platform/camera';
import { rootMessenger } from './platform/messagebar';
import type { NavigatorState } from './platform/navigator';
import { PREFERENCES_PREFIX } from './platform/preferences';
import { tabAfterSwipe } from './platform/tabs';

const PROFILE = 'api/Membership/MemberProfile';
const PHOTO = 'api/Member/GetPhoto';
const UPDATE = 'api/Member/UpdateProfileMemberNew';
const UPLOAD = 'api/Member/UploadPhoto';
const CHANGE = 'api/User/ChangePassword';

/**
 * The key as it lies in the store, prefix included. Stored values carry their type in front, such
 * as `s:` for a text and `i:` for a number, so the tests compare with that form.
 */
const EMAIL_KEY = `${PREFERENCES_PREFIX}EMAIL`;

/** A 1x1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * The bank code is not shown on the page but has to come back unchanged when the profile is saved.
 */
const PROFILE_DATA = {
  kodebank: '014',
  namabank: 'BANK CENTRAL',
  norek: '5210012345',
  atn: 'ANDI PRATAMA',
  email: 'andi@example.com',
  noktp: '3174011203850001',
  providernameppk1: 'KLINIK PRATAMA',
  providercodeppk1: 'KL0002',
  phone: '081234567890',
  cardno: '8880012300010001',
  relationid: 1,
};

const server = serviceServerForFile();
// Undoes what single tests change globally: the mounted page, the spy on `RestMember` and the
// faked timers. Without it a late profile from one test would carry over into the next.
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The `src` property gives the resolved address, so a packaged picture comes back with its full
 * location in front; tests match just its end, while a data address can be compared whole.
 */
const photoShown = () => (screen.getByTestId('zoom-frame').querySelector('img') as HTMLImageElement).src;

/**
 * Passing undefined for the profile selects the good default, which lets `openLoaded` set the
 * photo alone.
 */
function answerLoad(
  profile: Answer = json({ errornumber: 0, messagestring: '', Data: PROFILE_DATA, lstMasterBank: [] }),
  photo = '',
) {
  server.answer(PROFILE, profile);
  server.answer(PHOTO, json({ errornumber: 0, messagestring: '', filebase64: photo }));
}

/**
 * Returns when the page is at rest: profile requested first, photo second, and the loading dialog
 * gone. Comparing the whole list of paths also fails on an additional or reordered request.
 */
async function openLoaded(photo = ''): Promise<NavigatorState> {
  answerLoad(undefined, photo);
  const nav = mountApp(new SettingsPage());
  await waitFor(() => expect(server.paths()).toEqual([PROFILE, PHOTO]));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

describe('settings load', () => {
  it('fills every field from the profile, then shows the photo; the photo answer closes the dialog', async () => {
    useMemoryPreferences(SESSION);
    server.answer(
      PROFILE,
      json({ errornumber: 0, messagestring: '', Data: PROFILE_DATA, lstMasterBank: [] }),
    );
    // The delay opens a gap in which the fields are already filled while the dialog is still up;
    // without it the two states could not be told apart.
    server.answer(PHOTO, { ...json({ errornumber: 0, messagestring: '', filebase64: PNG }), delay: 60 });
    const nav = mountApp(new SettingsPage());
    await waitFor(() => expect(input('Email').value).toBe('andi@example.com'));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(photoShown()).toBe(`data:image/png;base64,${PNG}`);
    // The page puts a space after the card number. Testing Library would trim it, so the
    // normalizer returns the text untouched, and `exact: false` lets the number match without it.
    expect(screen.getByText('8880012300010001', { normalizer: (s) => s, exact: false }).textContent).toBe(
      '8880012300010001 ',
    );
    // Pairs each value with its read-only flag: bank, holder, account and provider are fixed,
    // while ID card and phone can be edited.
    expect(
      ['Bank Name', 'Bank Holder', 'Account No', 'ID Card', 'Mobile No.', 'Provider PPK 1'].map((l) => [
        input(l).value,
        input(l).readOnly,
      ]),
    ).toEqual([
      ['BANK CENTRAL', true],
      ['ANDI PRATAMA', true],
      ['5210012345', true],
      ['3174011203850001', false],
      ['081234567890', false],
      ['KLINIK PRATAMA', true],
    ]);
    expect(input('ID Card').inputMode).toBe('numeric');
    expect(input('Mobile No.').inputMode).toBe('numeric');
    expect(input('Email').inputMode).toBe('email');
    // Profile and photo are asked for with the same body, built from the three session values.
    expect(server.requests.map((r) => r.json)).toEqual([
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
    ]);
  });

  it('reports a profile late by 60 seconds and keeps the dialog up; the late answer still fills the fields', async () => {
    // Just the two timeout functions are faked. The faked clock also moves along with real time,
    // so `waitFor` can still finish between the manual jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    useMemoryPreferences(SESSION);
    answerLoad();
    const late = MemberProfileViewResult.fromJson({
      errornumber: 0,
      messagestring: '',
      Data: PROFILE_DATA,
      lstMasterBank: [],
    });
    // Replaces the call itself, so the profile does not reach the service server; that is why the
    // list of paths at the end holds the photo alone.
    vi.spyOn(RestMember, 'memberprofile').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(late), 61_000)),
    );
    const nav = mountApp(new SettingsPage());
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    // The answer is due at 61,000 ms. After this jump of 60,000 the time-out has been reported but
    // the answer is still outstanding; the 1,000 further down bring it in.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toasts()).toEqual(['time-out after 60 s']);
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(input('Email').value).toBe('andi@example.com');
    // The photo is requested after the late profile, which shows that the load went on instead of
    // ending at the time-out.
    expect(server.paths()).toEqual([PHOTO]);
  });

  it('shows the packaged picture while the photo is empty or not a picture', async () => {
    useMemoryPreferences(SESSION);
    await openLoaded('');
    expect(photoShown()).toMatch(/images\/emptyimage\.png$/);
    // Without its space the text has 10 characters, a possible length, so it is the exclamation
    // mark that rules it out. The second text has 8 valid characters and starts like a JPEG.
    expect(photoAddress('not base64!')).toBeNull();
    expect(photoAddress('/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});

// The stored session lacks the member number, so the load stops before the dialog opens and before
// a request leaves.
it('shows the text of a failed session step as a toast and loads nothing', async () => {
  useMemoryPreferences({
    [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:t',
    [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1',
  });
  const nav = mountApp(new SettingsPage());
  await waitFor(() => expect(toasts()).toEqual(['session value "MEMBER_NO" is missing']));
  expect(kinds(nav)).toEqual(['page']);
  expect(server.requests).toHaveLength(0);
});

describe('"Save / simpan"', () => {
  // The last column tells whether the page gets as far as loading. Without a usable token it sends
  // nothing, whereas after a failed profile it still goes on to ask for the photo.
  it.each([
    ['no token', { [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1' }, false],
    ['an empty token', { ...SESSION, [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:' }, false],
    ['a failed profile', SESSION, true],
  ])('after %s sends nothing and says the request failed', async (_, stored, loads) => {
    useMemoryPreferences(stored);
    answerLoad({ status: 500, body: 'down' });
    const nav = mountApp(new SettingsPage());
    if (loads) await waitFor(() => expect(server.paths()).toEqual([PROFILE, PHOTO]));
    // Gives a wrongly sent request time to show up before the checks that nothing happened.
    await settle(20);
    expect(kinds(nav)).toEqual(['page']);
    // With an address filled in, the empty e-mail check cannot be what holds the save back; what
    // remains is that no good profile has arrived.
    fireEvent.change(input('Email'), { target: { value: 'typed@example.com' } });
    fireEvent.click(screen.getByText('Save / simpan'));
    await waitFor(() => expect(toasts()).toEqual([PROCESSING_FAILURE]));
    expect(kinds(nav)).toEqual(['page']);
    expect(server.paths()).not.toContain(UPDATE);
  });

  it('sends nothing while the profile is still on its way and the back key lifted the dialog', async () => {
    useMemoryPreferences(SESSION);
    // Slow enough for the back key and the first tap on save to come before the profile.
    answerLoad({
      ...json({ errornumber: 0, messagestring: '', Data: PROFILE_DATA, lstMasterBank: [] }),
      delay: 150,
    });
    const nav = mountApp(new SettingsPage());
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    // Takes away the dialog while the request behind it keeps running, which makes the save button
    // reachable too early.
    act(() => nav.pressBackKey());
    fireEvent.click(screen.getByText('Save / simpan'));
    await waitFor(() => expect(toasts()).toEqual([PROCESSING_FAILURE]));
    // Once the good answer is in, the save goes out.
    await waitFor(() => expect(input('Email').value).toBe('andi@example.com'));
    // The update gets its answer after the first tap, and the same button with the same fields now
    // sends, because the profile has meanwhile arrived.
    server.answer(UPDATE, json({ errornumber: 0, messagestring: 'Tersimpan' }));
    fireEvent.click(screen.getByText('Save / simpan'));
    await waitFor(() => expect(server.paths()).toContain(UPDATE));
  });

  // Loads a good profile first, since that check comes before the one for the address and would
  // otherwise give a different message.
  it('asks for the e-mail address when it is empty', async () => {
    useMemoryPreferences(SESSION);
    const nav = await openLoaded();
    fireEvent.change(input('Email'), { target: { value: '' } });
    fireEvent.click(screen.getByText('Save / simpan'));
    await waitFor(() => expect(toasts()).toEqual(['Email Required']));
    expect(kinds(nav)).toEqual(['page']);
    expect(server.paths()).not.toContain(UPDATE);
  });

  // Numbers below 1 count as success: 0 and -1 store the new address, 1 leaves the key absent. The
  // message is shown in all three cases.
  it.each([
    [0, 'new@example.com'],
    [-1, 'new@example.com'],
    [1, undefined],
  ])(
    'sends the loaded bank and the typed fields; errornumber %i writes "EMAIL": %s',
    async (errornumber, written) => {
      const storage = useMemoryPreferences(SESSION);
      await openLoaded();
      server.answer(UPDATE, json({ errornumber, messagestring: `answer ${errornumber}` }));
      fireEvent.change(input('Email'), { target: { value: 'new@example.com' } });
      // The leading space is deliberate input: the request below has to carry it untrimmed.
      fireEvent.change(input('ID Card'), { target: { value: ' 12' } });
      fireEvent.change(input('Mobile No.'), { target: { value: '0899' } });
      fireEvent.click(screen.getByText('Save / simpan'));
      await waitFor(() => expect(toasts()).toEqual([`answer ${errornumber}`]));
      const update = server.requests.find((r) => r.path === UPDATE);
      // Compares the raw text and not the parsed object, so the order of the keys and the number
      // type of `userid` are checked as well.
      expect(update?.body).toBe(
        JSON.stringify({
          memberno: 'M-1',
          kodebank: '014',
          namabank: 'BANK CENTRAL',
          norek: '5210012345',
          atn: 'ANDI PRATAMA',
          email: 'new@example.com',
          no_ktp: ' 12',
          phone: '0899',
          userid: 42,
          token: 'tok-1',
        }),
      );
      // The page does not wait for the address to be stored before it shows the toast, so the
      // write needs a moment to land.
      await settle();
      expect(storage.getItem(EMAIL_KEY)).toBe(written === undefined ? null : `s:${written}`);
      // The shown values are what the member typed: no reload.
      expect(server.paths().filter((p) => p === PROFILE)).toHaveLength(1);
    },
  );
});

describe('"Ganti Password"', () => {
  // The rows follow the order of the checks. An empty field wins over a mismatch: 'rahasia88' with
  // an empty confirmation differs too, yet is reported as required. Length comes last, so the
  // 7-character row uses two equal texts.
  it.each([
    ['both empty', '', '', 'Password Required'],
    ['confirmation empty', 'rahasia88', '', 'Password Required'],
    ['new password empty', '', 'rahasia88', 'Password Required'],
    ['different texts', 'rahasia88', 'rahasia89', 'Password not match'],
    ['7 characters', 'abcdef1', 'abcdef1', 'Password Length Min 8 character'],
    ['8 characters of any kind', '!!!!!!!!', '!!!!!!!!', null],
  ])('%s', (_, password, confirmation, expected) => {
    expect(newPasswordFault(password, confirmation)).toBe(expected);
  });

  it('checks, then sends the new password with the session and shows the answer; the fields keep their texts', async () => {
    useMemoryPreferences(SESSION);
    const nav = await openLoaded();
    fireEvent.click(screen.getByRole('tab', { name: 'Change Password' }));
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'Baru12345' } });
    // The confirmation is still empty here, so this tap has to end at the check, without a
    // request.
    fireEvent.click(screen.getByText('Ganti Password'));
    await waitFor(() => expect(toasts()).toEqual(['Password Required']));
    // Removes the first toast, so the list read after the second tap holds the service's message
    // alone.
    act(() => rootMessenger.clear());
    fireEvent.change(screen.getByLabelText('Confirm New Password'), { target: { value: 'Baru12345' } });
    server.answer(CHANGE, json({ errornumber: 1, messagestring: 'Password harus mengandung huruf kecil' }));
    // Reveals the confirmation alone. The input types checked below, 'password' and 'text', show
    // that the two eyes work independently and that sending does not reset them.
    fireEvent.click(screen.getByLabelText('show confirmation'));
    fireEvent.click(screen.getByText('Ganti Password'));
    await waitFor(() => expect(toasts()).toEqual(['Password harus mengandung huruf kecil']));
    expect(kinds(nav)).toEqual(['page']);
    // The confirmation stays on the page; the body holds the new password once, followed by the
    // session values.
    expect(server.requests.find((r) => r.path === CHANGE)?.body).toBe(
      JSON.stringify({ password: 'Baru12345', userid: 42, token: 'tok-1' }),
    );
    expect((screen.getByLabelText('New Password') as HTMLInputElement).type).toBe('password');
    expect((screen.getByLabelText('Confirm New Password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Confirm New Password') as HTMLInputElement).value).toBe('Baru12345');
    // Both stay named beside what was typed: labels, not placeholders.
    for (const name of ['New Password', 'Confirm New Password']) {
      expect(screen.getByText(name, { selector: '.text-field-label' })).toBeTruthy();
      expect(screen.getByLabelText(name).getAttribute('placeholder')).toBeNull();
    }
  });
});

describe('photo', () => {
  // A cancel is null and passes silently; an error is reported with its text behind a fixed
  // prefix.
  it.each([
    ['a cancelled camera', async () => null, []],
    [
      'a camera that fails',
      async () => {
        throw new Error('camera busy');
      },
      ['Failed to pick image: camera busy'],
    ],
  ])('after %s keeps the photo and opens no dialog', async (_, pickImage, expected) => {
    useMemoryPreferences(SESSION);
    // Starts with a real photo, so that keeping it can be told apart from falling back to the
    // packaged picture.
    const nav = await openLoaded(PNG);
    cameraPicker.substitute({ pickImage });
    fireEvent.click(screen.getByText('Change'));
    await settle(20);
    expect(toasts()).toEqual(expected);
    expect(kinds(nav)).toEqual(['page']);
    expect(photoShown()).toBe(`data:image/png;base64,${PNG}`);
    expect(server.paths()).not.toContain(UPLOAD);
  });

  it.each([
    ['accepted', json({ errornumber: 0, messagestring: 'Foto berhasil diunggah' }), 'Foto berhasil diunggah'],
    ['refused', json({ errornumber: 1, messagestring: 'Foto ditolak' }), 'Foto ditolak'],
  ])(
    'shows the new picture at once and uploads it in Base64; %s, it stays shown',
    async (_, answer, message) => {
      useMemoryPreferences(SESSION);
      const nav = await openLoaded('');
      // `atob` gives one character per byte, so this restores the picture's bytes. The page
      // encodes them again, and the upload must carry exactly the text in `PNG`.
      const bytes = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
      cameraPicker.substitute({
        pickImage: async () => new File([bytes], 'photo.png', { type: 'image/png' }),
      });
      // Holds the answer back so that the new picture can be seen while the dialog is still open,
      // before the service has accepted or refused it.
      server.answer(UPLOAD, { ...answer, delay: 40 });
      fireEvent.click(screen.getByText('Change'));
      await waitFor(() => expect(photoShown()).toBe(`data:image/png;base64,${PNG}`));
      expect(kinds(nav)).toEqual(['page', 'dialog']);
      await waitFor(() => expect(toasts()).toEqual([message]));
      expect(kinds(nav)).toEqual(['page']);
      // Holds for the refused row as well: a refusal is told in the toast and does not bring the
      // old picture back.
      expect(photoShown()).toBe(`data:image/png;base64,${PNG}`);
      expect(server.requests.find((r) => r.path === UPLOAD)?.json).toEqual({
        memberno: 'M-1',
        file: PNG,
        userid: 42,
        token: 'tok-1',
      });
    },
  );
});

describe('write actions in flight', () => {
  // Each row names the button, the path it calls and the tab it is on; the same steps run for the
  // three write actions.
  it.each([
    ['Save / simpan', UPDATE, 'User Profile'],
    ['Ganti Password', CHANGE, 'Change Password'],
    ['Change', UPLOAD, 'Photo'],
  ])('"%s" ignores taps while its request runs, even with the dialog lifted', async (button, path, tab) => {
    useMemoryPreferences(SESSION);
    const nav = await openLoaded();
    // Counts camera openings. For the photo the second tap has to be stopped before the camera,
    // not just before the upload, so one shot is expected; the other buttons take none.
    let shots = 0;
    cameraPicker.substitute({
      pickImage: async () => {
        shots++;
        return new File([Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))], 'p.png', { type: 'image/png' });
      },
    });
    server.answer(path, { ...json({ errornumber: 0, messagestring: 'done' }), delay: 120 });
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    // Filled in for the three rows, though just the password change needs it. This works on any
    // tab because the contents of the hidden tabs stay in the document.
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'Baru12345' } });
    fireEvent.change(screen.getByLabelText('Confirm New Password'), { target: { value: 'Baru12345' } });
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(server.paths()).toContain(path));
    // With the dialog gone nothing covers the button, so the second tap tests the page's own
    // guard.
    act(() => nav.pressBackKey());
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(toasts()).toEqual(['done']));
    // Longer than the 120 ms of the answer, so a second request and its toast would have shown up
    // by now.
    await settle(150);
    expect(server.paths().filter((p) => p === path)).toHaveLength(1);
    expect(shots).toBe(path === UPLOAD ? 1 : 0);
    expect(toasts()).toEqual(['done']);
  });
});

describe('leaving', () => {
  // The logout button exists twice in the document, first on the profile tab and then on the
  // password tab; the number picks one of them.
  it.each([0, 1])('"Logout" on tab %i clears the store before the login screen opens', async (tab) => {
    const storage = useMemoryPreferences({ ...SESSION, [EMAIL_KEY]: 's:a@b.c' });
    const nav = await openLoaded();
    const keysWhenLoginOpened: number[] = [];
    // Records the size of the store at the moment the login page becomes the bottom route.
    // Checking after the navigation would not show which of the two came first.
    nav.subscribe(() => {
      if (stackOf(nav)[0] instanceof LoginPage) keysWhenLoginOpened.push(storage.map.size);
    });
    fireEvent.click(screen.getAllByText('Logout')[tab]);
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    expect(nav.routes).toHaveLength(1);
    expect(keysWhenLoginOpened[0]).toBe(0);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByLabelText('back'))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s leads to a fresh home dashboard, the password fields cleared', async (_, leave) => {
    useMemoryPreferences(SESSION);
    const nav = await openLoaded();
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: 'Baru12345' } });
    // Taken before leaving, because the page's inputs are gone afterwards and the controller can
    // then be read just through its state object.
    const state = nav.routes[0].states.values().next().value as unknown as {
      passwordController: { text: string };
    };
    leave(nav);
    await waitFor(() => expect(stackOf(nav)).toEqual(['MyHomePage']));
    // The settings go once the home's code has arrived; the new home then runs its chain to its end.
    await waitFor(() => expect(state.passwordController.text).toBe(''));
    // Waits for the new home's last request, so that its start-up does not run on into the next
    // test.
    await waitFor(() => expect(server.paths()).toContain('api/Utility/GetRunningText'));
  });
});

describe('tabs', () => {
  it('switches by a tap and shows the first tab when opened', async () => {
    useMemoryPreferences(SESSION);
    await openLoaded();
    // A function, so that the attributes are read afresh after the tap.
    const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  // The columns are the starting tab, the horizontal and vertical movement, and the expected tab.
  // A negative horizontal movement goes to the next tab. At 50 the swipe is too short, and with
  // 120 across but 140 down it counts as scrolling; at both ends the tab stays.
  it.each([
    ['a long swipe left', 0, -120, 0, 1],
    ['a long swipe right', 1, 120, 10, 0],
    ['left past the last tab', 2, -200, 0, 2],
    ['right past the first tab', 0, 200, 0, 0],
    ['too short', 1, -50, 0, 1],
    ['mostly vertical', 1, -120, 140, 1],
  ])('%s lands on the right tab', (_, from, dx, dy, to) => {
    expect(tabAfterSwipe(from, 3, dx, dy, 390)).toBe(to);
  });
});
