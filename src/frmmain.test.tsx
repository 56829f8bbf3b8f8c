// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AS_IS,
  kinds,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
  useMemoryPreferences,
} from '../test/harness';
import { type Answer, json, type Responder, serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { RestMember } from './Classess/restmember';
import { eventPictureAddress, pictureStamp } from './Controls/eventsheets/picture';
import { LoginPage } from './frmlogin';
import { ChatBotPage, MyHomePage, PanduanPage } from './frmmain';
import { RunningTextViwResult } from './Model/mdl_member';
import { type NavigatorState, pageRoute } from './platform/navigator';
import { PREFERENCES_PREFIX, SharedPreferences } from './platform/preferences';
import { StatelessWidget } from './platform/widget';

/**
 * These are the service paths as the test server reports them. The tests compare lists of them
 * with server.paths(), so their order there is the order of calls the home must keep.
 */
const NOTIFICATION = 'api/Claim/NotificationOpen';
const PROFILE = 'api/Membership/MemberProfile';
const EVENTS = 'api/Agenda/EventAgendaReff';
const RUNNING = 'api/Utility/GetRunningText';
const FAMILY = 'api/Membership/MemberFamily';
const SWITCH = 'api/Membership/SwitchUser';
const CALLUS = 'api/Utility/GetCallUs';
const CHAT = 'api/Utility/GetUrlChatBot';
const PANIC = 'api/Claim/GetPanicTransaction';

/**
 * The grid a member with relation id 1 sees. The arrays are compared with toEqual, so the order
 * counts, and so does the space before a line break: "Data \nPeserta" has one, "Panduan\nAplikasi"
 * has none.
 */
const PRINCIPAL_TILES = [
  'Data \nPeserta',
  'Riwayat \nKlaim',
  'Monitoring \nRawat Inap',
  'Provider \nRekanan',
  'Manfaat \nLayanan',
  'Panduan\nAplikasi',
  'Restitusi',
  'Panic Button',
  'Pilih Peserta',
  'Admission',
  'Chat Saya',
  'Hubungi Kami',
];
/**
 * The grid for a relation id other than 1. The slice takes the first six labels, from "Data
 * \nPeserta" to "Panduan\nAplikasi", and three more follow, which makes nine. Admission comes
 * before the panic button here, but after "Pilih Peserta" in the longer list.
 */
const FAMILY_TILES = [...PRINCIPAL_TILES.slice(0, 6), 'Admission', 'Panic Button', 'Pilih Peserta'];

const server = serviceServerForFile();
// Some tests fake the timer functions. Without the return to real timers the next test would wait
// on a clock that its own code does not control.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

/**
 * Only the relation id varies, because it alone decides which tile set the grid shows. The card
 * number is the same for both kinds of member.
 */
function profile(relationid: number) {
  return json({ errornumber: 0, messagestring: '', Data: { relationid, cardno: 'C-1' }, lstMasterBank: [] });
}

/**
 * Registers a good answer for each of the four chain steps. The overrides are spread last, so an
 * entry with the same path replaces the default: answerChain({ [PROFILE]: profile(2) }) changes
 * the profile and leaves the other three as they are.
 */
function answerChain(over: Partial<Record<string, Answer | Responder>> = {}) {
  const answers: Record<string, Answer | Responder> = {
    [NOTIFICATION]: json({ errornumber: 0, messagestring: '', jumlahnotifikasi: 7 }),
    [PROFILE]: profile(1),
    [EVENTS]: json({
      errornumber: 0,
      messagestring: '',
      Data: [{ agendaid: 5, eventname: 'Senam Pagi', imageurl: `${server.url}pictures/5.png` }],
    }),
    [RUNNING]: json({ runningtext: 'Selamat datang' }),
    ...over,
  };
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
}

/** An answer the server holds until the test lets it go. */
function held(answer: Answer): { responder: Responder; release: () => void } {
  // The Promise constructor runs its callback at once, so this variable already holds the real
  // resolver when held returns. The empty function only gives it a value until then.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    // Each request to this path waits on the same gate. Once released the promise stays resolved,
    // so later requests are answered without waiting.
    responder: async () => {
      await gate;
      return answer;
    },
    release: () => release(),
  };
}

/**
 * Reads the labels in document order and only inside the menu, which keeps the bell, the event
 * buttons and the settings button out of the list.
 */
function tiles(): string[] {
  return within(screen.getByRole('navigation', { name: 'menu' }))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

/**
 * Running text is the last chain step, so once its text is on screen the badge, the tiles and the
 * events have been applied too. A test that changes the running text or holds a step back has to
 * mount the home itself.
 */
async function openHome(): Promise<NavigatorState> {
  const nav = mountApp(new MyHomePage());
  await waitFor(() => expect(server.paths()).toContain(RUNNING));
  // The home puts two spaces before the running text. Testing Library trims text by default, so
  // the match needs the AS_IS options.
  await waitFor(() => expect(screen.getByText('  Selamat datang', AS_IS)).toBeTruthy());
  return nav;
}

/** A page the member moved to. */
class Elsewhere extends StatelessWidget {
  build() {
    return <p>elsewhere</p>;
  }
}

describe('home session step', () => {
  // Both rows must end the same way: the home asks for an empty token to count as a missing one,
  // so either store leads through logout to the login screen.
  it.each([
    { name: 'a missing token', stored: { [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1' } },
    { name: 'an empty token', stored: { ...SESSION, [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:' } },
  ])('$name clears the store and puts the login screen in the home’s place', async ({ stored }) => {
    const storage = useMemoryPreferences(stored);
    const nav = mountApp(new MyHomePage());
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    // A length of one shows that the login screen replaced the home. Had it been pushed, the
    // member could go back to a home without a session.
    expect(nav.routes).toHaveLength(1);
    expect(storage.map.size).toBe(0);
    // getsession returns before the first chain step when no session is found, so the server must
    // not have been called at all.
    expect(server.requests).toHaveLength(0);
  });

  // A token without a member number is not treated as being logged out. Taking the session fails,
  // getsession ends in its catch, and the home stays with a toast instead of giving way to the
  // login screen.
  it('a token stored without the member number shows the toast and loads nothing', async () => {
    useMemoryPreferences({
      [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:t',
      [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1',
    });
    const nav = mountApp(new MyHomePage());
    await waitFor(() => expect(toasts()).toEqual([GENERAL_FAILURE]));
    expect(kinds(nav)).toEqual(['page']);
    // No profile was loaded, so the relation id is still its initial 0, and that gives the shorter
    // tile set.
    expect(tiles()).toEqual(FAMILY_TILES);
    expect(server.requests).toHaveLength(0);
  });
});

describe('home load chain', () => {
  it('runs its four steps in order with the session, the loading dialog up during the first only', async () => {
    useMemoryPreferences(SESSION);
    // The first two answers are held so that the screen can be checked between the steps. Answered
    // at once, the chain could be past the dialog before the test looks.
    const notification = held(json({ errornumber: 0, messagestring: '', jumlahnotifikasi: 7 }));
    const memberProfile = held(profile(1));
    answerChain({ [NOTIFICATION]: notification.responder, [PROFILE]: memberProfile.responder });
    const nav = mountApp(new MyHomePage());
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION]));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    // The profile has not answered yet, so the grid shows the shorter set even for a member who
    // will turn out to have relation id 1.
    expect(tiles()).toEqual(FAMILY_TILES);
    notification.release();
    // Step 1 answered: the dialog is gone while step 2 is under way.
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION, PROFILE]));
    expect(kinds(nav)).toEqual(['page']);
    memberProfile.release();
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION, PROFILE, EVENTS, RUNNING]));
    await waitFor(() => expect(screen.getByText('  Selamat datang', AS_IS)).toBeTruthy());
    // The first three steps send the member number as p_param1. The running text belongs to no
    // member, so the fourth sends the user id and token alone.
    expect(server.requests.map((r) => r.json)).toEqual([
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
      { userid: 42, token: 'tok-1' },
    ]);
    expect(tiles()).toEqual(PRINCIPAL_TILES);
    expect(screen.getByText('Upcoming Event')).toBeTruthy();
    expect(screen.getByText('See All')).toBeTruthy();
    // One event must give one "Detail" button, although the carousel it sits in is endless.
    expect(screen.getAllByText('Detail')).toHaveLength(1);
    expect(kinds(nav)).toEqual(['page']);
    expect(toasts()).toEqual([]);
  });

  // Only zero hides the badge. The home compares with 0 and turns anything else into text, so -3
  // appears as "-3" and is not treated as empty.
  it.each([
    { count: 0, badge: null },
    { count: 7, badge: '7' },
    { count: -3, badge: '-3' },
  ])('a count of $count shows the badge $badge', async ({ count, badge }) => {
    useMemoryPreferences(SESSION);
    answerChain({ [NOTIFICATION]: json({ errornumber: 0, messagestring: '', jumlahnotifikasi: count }) });
    await openHome();
    // Without a badge the query gives null and the optional chain undefined. The last operator
    // makes that null again, to match the table.
    expect(screen.queryByTestId('badge')?.textContent ?? null).toBe(badge);
  });

  // The third row answers with HTML instead of JSON. The call then yields a failure record whose
  // relation id is not 1, so the member gets the shorter set and the chain carries on as after a
  // normal answer.
  it.each([
    { name: 'relation id 1', answer: profile(1), expected: PRINCIPAL_TILES },
    { name: 'relation id 2', answer: profile(2), expected: FAMILY_TILES },
    {
      name: 'a failed profile call',
      answer: { contentType: 'text/html', body: '<html/>' },
      expected: FAMILY_TILES,
    },
  ])('$name gives its tile set, and the chain goes on', async ({ answer, expected }) => {
    useMemoryPreferences(SESSION);
    answerChain({ [PROFILE]: answer });
    await openHome();
    expect(tiles()).toEqual(expected);
    expect(toasts()).toEqual([]);
  });

  // The notification answer cannot be read as JSON, yet its failure record is applied like an
  // answer: its count gives no badge, and the next step starts. The events answer is valid but
  // empty, and the strip is drawn only for a list with entries.
  it('an empty event list hides the events strip; failure records count as answers', async () => {
    useMemoryPreferences(SESSION);
    answerChain({
      [NOTIFICATION]: { contentType: 'text/html', body: 'x' },
      [EVENTS]: json({ errornumber: 0, messagestring: '', Data: [] }),
    });
    const nav = await openHome();
    expect(screen.queryByText('Upcoming Event')).toBeNull();
    expect(screen.queryByTestId('badge')).toBeNull();
    expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
  });

  it('a profile answer after 60 seconds shows the toast, and the chain still goes on', async () => {
    // Only the two timeout functions are faked, and the fake clock also moves along with real
    // time. Both are needed, since waitFor and the requests must keep making progress while the
    // test jumps ahead by a minute.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    useMemoryPreferences(SESSION);
    // At 61,000 ms the answer lies one second past the 60-second limit, so the limit is what ends
    // the wait.
    answerChain({ [PROFILE]: { ...profile(1), delay: 61_000 } });
    mountApp(new MyHomePage());
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION, PROFILE]));
    // The two jumps check both sides of the limit: after 59,000 ms there is no toast yet, and the
    // further 1,000 ms bring the clock to 60,000 ms, where it must appear.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(toasts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(toasts()).toEqual([GENERAL_FAILURE]);
    // The operation's own bound answers with its failure record, which the step applies.
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION, PROFILE, EVENTS, RUNNING]));
    expect(tiles()).toEqual(FAMILY_TILES);
    // There is still exactly one toast. Applying the failure record must not tell the member a
    // second time.
    expect(toasts()).toEqual([GENERAL_FAILURE]);
  });

  it('a running text that comes after its 60 seconds is still shown, after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    useMemoryPreferences(SESSION);
    answerChain();
    const late = new RunningTextViwResult();
    late.runningtext = 'terlambat';
    // The operation is replaced because the real one has a time limit of its own and would end in
    // a failure record, as the profile test shows. This stub resolves at 61 s with a real result,
    // so only the step's 60-second watch is at work.
    vi.spyOn(RestMember, 'getRunningText').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(late), 61_000)),
    );
    mountApp(new MyHomePage());
    // The running-text step has begun by now but is missing from the list, because the stub never
    // reaches the server.
    await waitFor(() => expect(server.paths()).toEqual([NOTIFICATION, PROFILE, EVENTS]));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toasts()).toEqual([GENERAL_FAILURE]);
    expect(screen.queryByText('  terlambat', AS_IS)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('  terlambat', AS_IS)).toBeTruthy();
  });

  it('a failed events request leaves the home in its place, below what lies over it; the chain goes on', async () => {
    useMemoryPreferences(SESSION);
    const events = held({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' });
    answerChain({ [EVENTS]: events.responder });
    const nav = mountApp(new MyHomePage());
    await waitFor(() => expect(server.paths()).toContain(EVENTS));
    // The push happens while the events request is still open. The home is covered but still on
    // the stack, so it has to go on with its chain.
    act(() => void nav.push(pageRoute(new Elsewhere())));
    await act(async () => events.release());
    await waitFor(() => expect(server.paths()).toContain(RUNNING));
    expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
    expect(stackOf(nav)[1]).toBeInstanceOf(Elsewhere);
    // The failed request leaves no message. An empty list and a missing strip are all the member
    // would notice.
    expect(toasts()).toEqual([]);
  });

  // Whether the request fails or succeeds must make no difference once the home is gone, so both
  // kinds of answer run through the same steps.
  it.each([
    { name: 'a failed request', answer: { status: 502, contentType: 'text/html', body: '<html></html>' } },
    { name: 'an answer', answer: json({ errornumber: 0, messagestring: '', Data: [] }) },
  ])('$name of the events step after the home was left changes nothing', async ({ answer }) => {
    useMemoryPreferences(SESSION);
    const events = held(answer);
    answerChain({ [EVENTS]: events.responder });
    const nav = mountApp(new MyHomePage());
    await waitFor(() => expect(server.paths()).toContain(EVENTS));
    // This removes the home from the stack, unlike the plain push in the test before. The open
    // request then belongs to a screen that is no longer mounted.
    act(() => void nav.pushAndRemoveAll(pageRoute(new Elsewhere())));
    await act(async () => events.release());
    // There is nothing to wait for when nothing should happen, so the test gives a wrong follow-up
    // request a short time to show itself before it checks.
    await settle(20);
    expect(stackOf(nav)).toHaveLength(1);
    expect(stackOf(nav)[0]).toBeInstanceOf(Elsewhere);
    expect(server.paths()).not.toContain(RUNNING);
  });
});

describe('event pictures', () => {
  // The stamp is in microseconds, hence the factor 1000. In the first row nothing is left over
  // beyond 67 ms and the fraction has three digits. In the second, 89 microseconds remain and are
  // padded to three digits of their own, which gives .067089.
  it.each([
    { micros: Date.UTC(2025, 0, 2, 3, 4, 5, 67) * 1000, expected: '.067' },
    { micros: Date.UTC(2025, 0, 2, 3, 4, 5, 67) * 1000 + 89, expected: '.067089' },
  ])('the date-time suffix ends in $expected', ({ micros, expected }) => {
    const d = new Date(Math.floor(micros / 1000));
    const p = (n: number) => String(n).padStart(2, '0');
    // The expected text is built with the local getters of Date because the stamp is in local
    // time. A fixed string would hold in one time zone only.
    const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    expect(pictureStamp(micros)).toBe(`${local}${expected}`);
    expect(eventPictureAddress('https://h/p.png', micros)).toBe(`https://h/p.png?${local}${expected}`);
  });

  it('each page of the carousel loads its picture with the suffix', async () => {
    useMemoryPreferences(SESSION);
    answerChain();
    await openHome();
    // The picture has no accessible text of its own to search for, so the test goes from the
    // button, named after the event, down two levels to the image.
    const img = within(screen.getByRole('region', { name: 'Upcoming Event' })).getByRole('button', {
      name: 'Senam Pagi',
    }).firstElementChild?.firstElementChild as HTMLImageElement;
    // The stamp comes from the running clock, so only its shape can be checked. The fraction has
    // three digits, or six when there are microseconds left over.
    expect(img.getAttribute('src')).toMatch(
      new RegExp(
        `^${server.url}pictures/5\\.png\\?\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})?$`,
      ),
    );
  });
});

describe('home actions', () => {
  // The first entry is the member of the stored session, and the second is the one the switch
  // tests choose.
  const familyAnswer = json({
    errornumber: 0,
    messagestring: '',
    Family: [
      { memberno: 'M-1', membername: 'Budi', familystatus: 'Karyawan', cardno: 'C-1', relationid: 1 },
      { memberno: 'M-2', membername: 'Sari', familystatus: 'Istri', cardno: 'C-2', relationid: 2 },
    ],
  });

  /** The home of the stored session with its family sheet open. */
  async function familySheet(): Promise<NavigatorState> {
    answerChain();
    server.answer(FAMILY, familyAnswer);
    const nav = await openHome();
    fireEvent.click(screen.getByText('Pilih Peserta'));
    await waitFor(() => expect(screen.getByText('Pilih Peserta As')).toBeTruthy());
    return nav;
  }

  it('the family sheet numbers the members in order and "Tutup" closes it alone', async () => {
    useMemoryPreferences(SESSION);
    const nav = await familySheet();
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    const sheet = screen.getByRole('dialog');
    // The trailing spaces that familySheet puts after the name and the status keep the parts apart
    // here: "Budi ", "Karyawan " and "C-1" follow the number as one line.
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '1.Budi Karyawan C-1',
      '2.Sari Istri C-2',
    ]);
    expect(server.requests.at(-1)?.json).toEqual({ p_param1: 'M-1', userid: 42, token: 'tok-1' });
    fireEvent.click(screen.getByText('Tutup'));
    expect(kinds(nav)).toEqual(['page']);
  });

  it('a switch writes the three values, closes the sheet and reloads the home for the new member', async () => {
    useMemoryPreferences(SESSION);
    const nav = await familySheet();
    server.answer(
      SWITCH,
      json({ errornumber: 0, messagestring: '', Data: { userid: 77, usertoken: 'tok-2', memberno: 'M-2' } }),
    );
    // The profile now answers with relation id 2. The tiles therefore change from the longer set
    // to the shorter one, which shows that the reload was really applied.
    server.answer(PROFILE, profile(2));
    // The count marks where the switch begins: requests[before] is the switch itself, and whatever
    // follows it belongs to the new chain.
    const before = server.requests.length;
    fireEvent.click(screen.getByLabelText('switch to Sari'));
    await waitFor(() => expect(toasts()).toContain('Pilih Peserta Success'));
    // The switch names the chosen member but still goes out with the old user id and token. The
    // new ones exist only once it has been answered.
    expect(server.requests[before].json).toEqual({ p_param1: 'M-2', userid: 42, token: 'tok-1' });
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('MEMBER_NO'), prefs.getInt('USER_NO'), prefs.getString('AUTH_TOKEN')]).toEqual([
      'M-2',
      77,
      'tok-2',
    ]);
    await waitFor(() => expect(server.requests.slice(before + 1)).toHaveLength(4));
    await waitFor(() => expect(tiles()).toEqual(FAMILY_TILES));
    expect(server.requests.slice(before + 1).map((r) => [r.path, r.json])).toEqual([
      [NOTIFICATION, { p_param1: 'M-2', userid: 77, token: 'tok-2' }],
      [PROFILE, { p_param1: 'M-2', userid: 77, token: 'tok-2' }],
      [EVENTS, { p_param1: 'M-2', userid: 77, token: 'tok-2' }],
      [RUNNING, { userid: 77, token: 'tok-2' }],
    ]);
    expect(kinds(nav)).toEqual(['page']);
  });

  it('an answer of the chain that a switch replaced is dropped: the new member’s values stay', async () => {
    useMemoryPreferences(SESSION);
    answerChain({
      // The token tells the two chains apart. The old one gets its text after a delay of 800, the
      // new one at once, so the old answer arrives last and would overwrite the new text if it
      // were not dropped.
      [RUNNING]: (request) =>
        (request.json as { token: string }).token === 'tok-1'
          ? { ...json({ runningtext: 'lama' }), delay: 800 }
          : json({ runningtext: 'baru' }),
    });
    server.answer(FAMILY, familyAnswer);
    server.answer(
      SWITCH,
      json({ errornumber: 0, messagestring: '', Data: { userid: 77, usertoken: 'tok-2', memberno: 'M-2' } }),
    );
    mountApp(new MyHomePage());
    // The old chain must already have its running-text request on the way. A switch made earlier
    // would stop that chain before there was a late answer to drop.
    await waitFor(() => expect(server.paths()).toContain(RUNNING));
    fireEvent.click(screen.getByText('Pilih Peserta'));
    await waitFor(() => expect(screen.getByLabelText('switch to Sari')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('switch to Sari'));
    await waitFor(() => expect(screen.getByText('  baru', AS_IS)).toBeTruthy());
    await waitFor(() => expect(server.requests.filter((r) => r.path === RUNNING)).toHaveLength(2));
    // Waiting 900 outlasts the delay of 800, so the old answer has come in by the time the text is
    // checked again.
    await settle(900);
    expect(screen.getByText('  baru', AS_IS)).toBeTruthy();
    expect(screen.queryByText('  lama', AS_IS)).toBeNull();
  });

  it('a refused switch shows its message and leaves the session and the sheet as they were', async () => {
    useMemoryPreferences(SESSION);
    const nav = await familySheet();
    // The answer is not JSON, so the switch yields a failure record with a non-zero error number.
    // Nothing is stored in that case, and the session values checked below stay those of M-1.
    server.answer(SWITCH, { contentType: 'text/html', body: 'down' });
    fireEvent.click(screen.getByLabelText('switch to Sari'));
    await waitFor(() => expect(screen.getByText(`" ${GENERAL_FAILURE} "`)).toBeTruthy());
    expect(kinds(nav)).toEqual(['page', 'sheet', 'dialog']);
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('MEMBER_NO'), prefs.getInt('USER_NO'), prefs.getString('AUTH_TOKEN')]).toEqual([
      'M-1',
      42,
      'tok-1',
    ]);
  });

  it('a sheet closed by the back key during a switch is not closed again: nothing else goes', async () => {
    useMemoryPreferences(SESSION);
    const nav = await familySheet();
    // The delay keeps the loading dialog up long enough for both key presses. The delayed
    // notification below does the same for the dialog of the new chain.
    server.answer(SWITCH, {
      ...json({
        errornumber: 0,
        messagestring: '',
        Data: { userid: 77, usertoken: 'tok-2', memberno: 'M-2' },
      }),
      delay: 60,
    });
    server.answer(NOTIFICATION, {
      ...json({ errornumber: 0, messagestring: '', jumlahnotifikasi: 1 }),
      delay: 60,
    });
    fireEvent.click(screen.getByLabelText('switch to Sari'));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet', 'dialog']));
    // The first press takes away the loading dialog and the second the sheet. When the switch is
    // answered, its sheet is already gone, and closing it must not remove the home in its place.
    act(() => nav.pressBackKey());
    act(() => nav.pressBackKey());
    expect(kinds(nav)).toEqual(['page']);
    await waitFor(() => expect(toasts()).toContain('Pilih Peserta Success'));
    // The new chain's own loading dialog, over the home that stayed.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
  });

  it('the call-us sheet dials the number of "phone", not the one shown', async () => {
    useMemoryPreferences(SESSION);
    answerChain();
    server.answer(
      CALLUS,
      json({
        Data: [
          { contact: 'Call Center', phone: '+62 21-5550100', phonedisplay: '(021) 555 0100' },
          { contact: 'Kode', phone: '*123#', phonedisplay: '*123#' },
          { contact: 'Kosong', phone: '', phonedisplay: '-' },
        ],
      }),
    );
    const nav = await openHome();
    fireEvent.click(screen.getByText('Hubungi Kami'));
    await waitFor(() => expect(screen.getByText('Call Center')).toBeTruthy());
    expect(server.requests.at(-1)?.json).toEqual({ userid: 42, token: 'tok-1' });
    expect(screen.getByText('(021) 555 0100')).toBeTruthy();
    // The link is built from "phone" with the space and the hyphen removed and the plus sign kept.
    // The code *123# and the empty number give no link, so their entries have no href.
    expect(screen.getByLabelText('call Call Center').getAttribute('href')).toBe('tel:+62215550100');
    expect(screen.getByLabelText('call Kode').getAttribute('href')).toBeNull();
    expect(screen.getByLabelText('call Kosong').getAttribute('href')).toBeNull();
    expect(kinds(nav)).toEqual(['page', 'sheet']);
  });

  it('a call-us step past 60 seconds shows the time-out text; the late answer still opens the sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    useMemoryPreferences(SESSION);
    answerChain();
    server.answer(CALLUS, { ...json({ Data: [] }), delay: 61_000 });
    const nav = await openHome();
    fireEvent.click(screen.getByText('Hubungi Kami'));
    await waitFor(() => expect(server.paths()).toContain(CALLUS));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The lookups show the text of the error itself, unlike the chain steps, which show the
    // general failure message at the same limit.
    expect(toasts()).toEqual(['time-out after 60 s']);
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    expect(screen.getByRole('dialog').querySelectorAll('li')).toHaveLength(0);
  });

  // In the sandbox column, "same" means that the frame keeps its own origin, "opaque" that it does
  // not, and null that no address is loaded. A page of the app's own origin must not get
  // allow-same-origin together with allow-scripts, because it could then remove its own sandbox.
  it.each([
    {
      name: 'an https address of another origin',
      url: 'https://chat.example.test/room?id=1',
      sandbox: 'same',
    },
    { name: 'an address of the app’s own origin', url: `${location.origin}/chat.html`, sandbox: 'opaque' },
    { name: 'a javascript: address', url: 'javascript:alert(1)', sandbox: null },
    { name: 'a data: address', url: 'data:text/html,<b>x</b>', sandbox: null },
    { name: 'a relative address', url: '/chat', sandbox: null },
    { name: 'an empty address (failed request)', url: '', sandbox: null },
  ])('the chat page with $name', async ({ url, sandbox }) => {
    useMemoryPreferences(SESSION);
    answerChain();
    server.answer(CHAT, json({ Data: { url } }));
    const nav = await openHome();
    fireEvent.click(screen.getByText('Chat Saya'));
    await waitFor(() => expect(stackOf(nav).at(-1)).toBeInstanceOf(ChatBotPage));
    // This call sends the member number as memberno, not as p_param1 like the other member
    // requests.
    expect(server.requests.at(-1)?.json).toEqual({ memberno: 'M-1', userid: 42, token: 'tok-1' });
    const frame = screen.getByTitle('Chat Saya') as HTMLIFrameElement;
    expect(frame.style.height).toBe('1100px');
    if (sandbox === null) {
      expect(frame.getAttribute('src')).toBeNull();
      // An empty sandbox attribute is not the same as a missing one: it applies every restriction.
      expect(frame.getAttribute('sandbox')).toBe('');
    } else {
      expect(frame.getAttribute('src')).toBe(url);
      expect(frame.getAttribute('sandbox')).toBe(
        sandbox === 'same' ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms',
      );
    }
  });

  it.each([
    { name: 'the back arrow', leave: () => fireEvent.click(screen.getByLabelText('back')) },
    { name: 'the back key', leave: (nav: NavigatorState) => act(() => nav.pressBackKey()) },
  ])('$name of the chat page leaves a fresh home alone on the stack', async ({ leave }) => {
    useMemoryPreferences(SESSION);
    const nav = mountApp(new ChatBotPage('https://chat.example.test/'));
    leave(nav);
    // A home opened through its route is listed by name, while the one a test mounts itself is an
    // instance. The string therefore shows that this home is a new one.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });

  // A null box means that the panic screen opens. The last row sends the same number and message
  // as a failure record, yet it came from the service, so the home must tell the two apart by
  // something other than these fields.
  it.each([
    {
      name: 'answered with 0 opens the panic screen',
      answer: { errornumber: 0, messagestring: '' },
      box: null,
    },
    { name: 'refused', answer: { errornumber: 1, messagestring: 'x' }, box: 'Claim Tidak ditemukan' },
    {
      name: 'refused with 999',
      answer: { errornumber: 999, messagestring: 'x' },
      box: 'Claim Tidak ditemukan',
    },
    {
      name: 'refused with what a failure record holds',
      answer: { errornumber: 999, messagestring: GENERAL_FAILURE },
      box: 'Claim Tidak ditemukan',
    },
  ])('the panic check $name', async ({ answer, box }) => {
    useMemoryPreferences(SESSION);
    answerChain();
    server.answer(PANIC, json(answer));
    const nav = await openHome();
    fireEvent.click(screen.getByText('Panic Button'));
    await waitFor(() => expect(server.paths()).toContain(PANIC));
    await settle(20);
    expect(server.requests.at(-1)?.json).toEqual({ p_param1: 'M-1', userid: 42, token: 'tok-1' });
    if (box) {
      expect(screen.getByText(`" ${box} "`)).toBeTruthy();
      expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
    } else {
      // The panic screen takes the home's place (and then runs its own load).
      expect(stackOf(nav)[0]).toBe('PanicButtonPage');
      expect(stackOf(nav).some((w) => w instanceof MyHomePage)).toBe(false);
    }
  });

  it('a panic check whose request failed shows the failure record’s message', async () => {
    useMemoryPreferences(SESSION);
    answerChain();
    // This body is not JSON, so the record is made on the client. Here its message is shown, and
    // not the fixed text used for a refusal by the service.
    server.answer(PANIC, { contentType: 'text/html', body: '<html/>' });
    await openHome();
    fireEvent.click(screen.getByText('Panic Button'));
    await waitFor(() => expect(screen.getByText(`" ${GENERAL_FAILURE} "`)).toBeTruthy());
  });
});

describe('user guide from the home', () => {
  it('is pushed over the home; its arrow puts a new home in its place, its back key clears the stack', async () => {
    useMemoryPreferences(SESSION);
    answerChain();
    const nav = await openHome();
    fireEvent.click(screen.getByText('Panduan\nAplikasi', AS_IS));
    expect(stackOf(nav)[1]).toBeInstanceOf(PanduanPage);
    expect(screen.getByText('PANDUAN APLIKASI')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('back'));
    // The arrow replaces the guide alone. The first home stays at the bottom and a second one,
    // listed by name, takes the guide's place above it.
    expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
    expect(stackOf(nav)[1]).toBe('MyHomePage');

    // The guide is mounted by itself this time, to check the back key separately: it must leave a
    // single new home.
    const again = mountApp(new PanduanPage());
    act(() => again.pressBackKey());
    expect(stackOf(again)).toEqual(['MyHomePage']);
  });
});
