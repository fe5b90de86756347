/*
 * Runs the older home in a booted shell with scripted server answers and fake timers, and checks
 * what it sends, lists, draws, sounds and opens. `open` stores the alarm lists in shared
 * variables, boots a new shell into `t`, opens the page as window `legacy` and waits for the first
 * replies. The small readers then look at that window's DOM and at the requests sent. Since the
 * scripted alarm answers read the shared lists when a request comes in, a test can change them
 * between two polls. Tests move time with `advance`, which is what makes the poll counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { advance, firstPlayer, windowRecorder } from '../../test/homeFixtures';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import './qwefirst_frame_body111';

/**
 * `extra` is spread last, so it can replace a field or blank it with undefined, as `{ iWarnId:
 * undefined }` does for a record without an id. The index shows in every value: `alarm(4)` has id
 * 304 and phone 13700000004.
 */
const alarm = (i: number, extra: Record<string, unknown> = {}) => ({
  iWarnId: 300 + i,
  sWarnName: `单位${i}`,
  sWarnContent: `第${i}号探测器报警`,
  sWarnDate: `2027-02-01 10:0${i % 10}:00`,
  sAddress: `中山路${i}号`,
  sUserName: `联系人${i}`,
  sUserPhone: `1370000000${i % 10}`,
  ...extra,
});
/**
 * Counts from `alarm(0)`, so `many(25)` has ids 300 to 324; phones and minutes repeat after ten
 * records, ids do not.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => alarm(i));

/**
 * Out of order on purpose of the sorting test, with number and text ids mixed, one date absent and
 * one empty, a content longer than a summary, and a last record without an id.
 */
const NEWS = [
  { sNewId: 3, sNewTitle: '三', sNewContent: '<p>消防 演练</p>', sPublishedDate: '2027-03-01', sPublished: '大队' },
  { sNewId: '7', sNewTitle: '七', sNewContent: '一二三四五六七八九十'.repeat(4), sPublished: '支队' },
  { sNewId: 5, sNewTitle: '五', sNewContent: '', sPublishedDate: '', sPublished: '中队' },
  { sNewTitle: '无编号' },
];

let t: ReturnType<typeof boot>;
/**
 * Reassigned by tests while the page is open; the next request picks up the new list.
 */
let buildAlarms: unknown[] = [];
let placeAlarms: unknown[] = [];
const { opened, recorder } = windowRecorder();

/**
 * The three buildings and five places are the figures the ring tests expect. `over` is spread
 * last, so a test replaces the answer of one operation and keeps the others.
 */
function answers(over: Record<string, ScriptedAnswer> = {}): Record<string, ScriptedAnswer> {
  return {
    'user/getWarnInfo': () => ({ status: 1, data: buildAlarms }),
    'building/getUserBuild': { status: 1, data: [{ sBuildingCode: 'B1' }, { sBuildingCode: 'B2' }, { sBuildingCode: 'B3' }] },
    'jxcsSystem/getPlaceWarnInfo': () => ({ status: 1, data: placeAlarms }),
    'jxcsSystem/getPlaceListAll': { status: 1, data: [{}, {}, {}, {}, {}] },
    'user/getNewS': { status: 1, data: NEWS },
    ...over,
  };
}

/**
 * Without `role` the key `iAuthorityCode` is left out altogether, which is the "no role" case. On
 * return the first load has been answered, but no poll tick has passed yet.
 */
async function open(opts: { role?: string; kv?: Record<string, unknown>; answers?: Record<string, ScriptedAnswer>; build?: unknown[]; place?: unknown[] } = {}) {
  buildAlarms = opts.build ?? [];
  placeAlarms = opts.place ?? [];
  const kv: Record<string, unknown> = { username: 'role9', ...opts.kv };
  if (opts.role !== undefined) kv.iAuthorityCode = opts.role;
  // The windows the home can open are stood in for by recorder pages, so `opened` holds the
  // parameters each one received, keyed by page name.
  t = boot({
    answers: answers(opts.answers),
    kv,
    extraPages: Object.fromEntries(['first_frame/Firedetails', 'nineFiredetails', 'realfp', 'wait', 'newspage_frame_body'].map((p) => [p, recorder(p)])),
  });
  t.windows.open({ name: 'legacy', page: 'qwefirst_frame_body111', reload: true });
  await t.find('[data-win="legacy"] .qf');
  await t.settle();
}

const home = () => t.win('legacy')!.querySelector<HTMLElement>('.qf')!;
/**
 * Counts from the last `open`, because each one boots a shell with its own request record.
 */
const count = (op: string) => t.http.of(op).length;
/**
 * Both lists stay in the DOM whichever tab is shown, so a hidden tab is recognised by having no
 * rows, not by a missing list.
 */
const rowsOf = (list: 'build' | 'place') => [...home().querySelectorAll<HTMLElement>(`[data-list="${list}"] .ffb-alarm`)];
/**
 * Gives label, figure and remainder for each ring: the two centre lines, then the value of the
 * second segment, which `ringOptions` fills with the remainder.
 */
const rings = () =>
  [0, 1, 2].map((i) => {
    const r = home().querySelector(`[data-ring="${i}"]`)!;
    return [r.querySelector('[data-centre="0"]')?.textContent, r.querySelector('[data-centre="1"]')?.textContent, r.querySelectorAll('[data-segment]')[1]?.getAttribute('data-value')];
  });
const tabBtn = (name: 'tabBuild' | 'tabPlace') => home().querySelector(`button[name="${name}"]`);

// The fake clock has to be in place before `open`, or the page's poll would be set on the real
// one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start by role', () => {
  it.each([
    // role, strip shown, operation loaded at once, its poll, the operation never sent
    ['1', false, 'user/getWarnInfo', 2000, 'jxcsSystem/getPlaceWarnInfo'],
    ['2', false, 'user/getWarnInfo', 2000, 'jxcsSystem/getPlaceWarnInfo'],
    ['3', true, 'user/getWarnInfo', undefined, 'jxcsSystem/getPlaceWarnInfo'],
    ['4', true, 'user/getWarnInfo', undefined, 'jxcsSystem/getPlaceWarnInfo'],
    ['5', false, 'jxcsSystem/getPlaceWarnInfo', 3000, 'user/getWarnInfo'],
    ['10', false, 'jxcsSystem/getPlaceWarnInfo', 3000, 'user/getWarnInfo'],
    [undefined, true, 'user/getWarnInfo', undefined, 'jxcsSystem/getPlaceWarnInfo'],
  ])('role %s: strip %s, %s now and every %s ms, never %s', async (role, strip, op, poll, never) => {
    await open({ role });
    expect(!!home().querySelector('.qf-tabs')).toBe(strip);
    expect(count(op)).toBe(1);
    expect(t.dialogs.hud.has('legacy')).toBe(false);
    // 6000 ms is a multiple of both periods: a 2000 ms poll adds 3 requests to the first one, a
    // 3000 ms poll adds 2, and a role without a poll stays at 1.
    await advance(t, 6000);
    expect(count(op)).toBe(1 + (poll ? 6000 / poll : 0));
    expect(count(never)).toBe(0);
    // The news is loaded once at the start and is not part of any poll.
    expect(count('user/getNewS')).toBe(1);
    expect(home().querySelector('[data-field="greeting"]')?.textContent).toBe('您好，role9，欢迎回来！');
  });

  it('sends the account with each load; a building load asks for the rings, a small-venue load for the place figure', async () => {
    // The order matters here: alarms and news are sent together at the start, while the rings'
    // request waits for the alarm reply because it needs the number of listed alarms.
    await open({ role: '1', build: [alarm(1)] });
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([
      ['user/getWarnInfo', { username: 'role9' }],
      ['user/getNewS', {}],
      ['building/getUserBuild', { sUserCode: 'role9' }],
    ]);
    await open({ role: '5' });
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([
      ['jxcsSystem/getPlaceWarnInfo', { accountName: 'role9' }],
      ['user/getNewS', {}],
      ['jxcsSystem/getPlaceListAll', { accountName: 'role9' }],
    ]);
  });
});

describe('tabs', () => {
  it('"九小场所" tapped three times: one small-venue poll, no building poll, the building list emptied', async () => {
    await open({ role: '4', build: [alarm(1)], place: [alarm(2)] });
    expect(rowsOf('build')).toHaveLength(1);
    // The taps are 1000 ms apart, less than the 3000 ms period, and each restarts the poll. No
    // tick fires in between, so the three requests counted below are the three loads of the taps
    // themselves.
    for (let i = 0; i < 3; i++) {
      tap(tabBtn('tabPlace'));
      // Read right after the tap, before the reply has had a chance to close the HUD again.
      expect(t.dialogs.hud.get('legacy')).toEqual({ title: '加载中...', text: '请稍等...' });
      await advance(t, 1000);
    }
    expect(rowsOf('build')).toHaveLength(0);
    expect(rowsOf('place')).toHaveLength(1);
    expect(tabBtn('tabPlace')!.classList.contains('on')).toBe(true);
    const before = count('jxcsSystem/getPlaceWarnInfo');
    expect(before).toBe(3);
    // One poll gives 9000 / 3000 = 3 further requests; had the polls of the earlier taps kept
    // running, there would be 9.
    await advance(t, 9000);
    expect(count('jxcsSystem/getPlaceWarnInfo') - before).toBe(3);
    expect(count('user/getWarnInfo')).toBe(1);
    expect(t.dialogs.hud.has('legacy')).toBe(false);
  });

  it('"管辖建筑" replaces the small-venue poll with the building poll and empties the small-venue list', async () => {
    await open({ role: '4', build: [alarm(1)], place: [alarm(2)] });
    tap(tabBtn('tabPlace'));
    await t.settle();
    tap(tabBtn('tabBuild'));
    await t.settle();
    expect(rowsOf('place')).toHaveLength(0);
    expect(rowsOf('build')).toHaveLength(1);
    // Counts are taken after both switches, so the differences below show the polls alone: 6000 /
    // 2000 = 3 for the buildings and none left for the small venues.
    const [b, p] = [count('user/getWarnInfo'), count('jxcsSystem/getPlaceWarnInfo')];
    await advance(t, 6000);
    expect([count('user/getWarnInfo') - b, count('jxcsSystem/getPlaceWarnInfo') - p]).toEqual([3, 0]);
  });

  it('a building reply that arrives after a switch to "九小场所" fills nothing', async () => {
    await open({ role: '4' });
    // The list was empty when the page opened, so a building row could come only from the reply
    // held back below.
    buildAlarms = [alarm(1)];
    t.http.hold.add('user/getWarnInfo');
    tap(tabBtn('tabBuild'));
    tap(tabBtn('tabPlace'));
    await t.settle();
    // The building reply arrives now, after the second tap began a new round; the load sees that
    // it is outdated and returns before touching the list.
    t.http.release();
    await t.settle();
    expect(rowsOf('build')).toHaveLength(0);
  });
});

describe('rows, rings and sound', () => {
  it('lists the first 20 building records, only those with an id, 无数据 for what is absent', async () => {
    // The cut to 20 comes before the id test. Of these 32 records the first 20 are kept, one of
    // them has no id, and 19 rows remain; the list is not topped up from the rest.
    await open({ role: '1', build: [alarm(0, { iWarnId: undefined }), alarm(1, { sAddress: undefined, sWarnContent: '' }), ...many(30)] });
    expect(rowsOf('build')).toHaveLength(19);
    expect([...rowsOf('build')[0].querySelectorAll('.ffb-line')].map((l) => l.textContent)).toEqual([
      '【报警单位】单位1', '【警情概述】无数据', '【报警时间】2027-02-01 10:01:00', '【用户地址】无数据', '【联系电话】13700000001',
    ]);
  });

  it.each([
    // usertype, ring 1 figure
    [undefined, '12'],
    ['1', '3'],
    ['2', '3'],
    ['3', '12'],
  ])('building rings with usertype %s: 管辖建筑 %s, 报警数量 the listed records, 待办事项 3', async (usertype, first) => {
    // The 25 records are cut to 20 before the rings are drawn, hence 20 in the second ring. The
    // first ring shows the 3 scripted buildings for usertype 1 or 2 and the fixed 12 otherwise.
    await open({ role: '1', build: many(25), kv: usertype === undefined ? {} : { usertype } });
    expect(rings()).toEqual([['管辖建筑', first, '15'], ['报警数量', '20', '20'], ['待办事项', '3', '15']]);
    const fill = home().querySelector('[data-ring="0"] [data-segment]')!;
    expect(fill.getAttribute('fill')).toBe('#02BAFF');
  });

  it('small-venue rings: the places, all alarms of the reply (not only the 20 listed), 3; no status test on the alarm reply', async () => {
    // The status is 0, yet the list is taken. The ring gets the length before the cut, 25, while
    // 20 rows are shown.
    await open({ role: '5', answers: { 'jxcsSystem/getPlaceWarnInfo': { status: 0, data: many(25) } } });
    expect(rowsOf('place')).toHaveLength(20);
    expect(rings()).toEqual([['管辖场所', '5', '50'], ['报警数量', '25', '100'], ['待办事项', '3', '15']]);
  });

  it.each([
    // list, switch, rows, starts
    ['build', '1', 1, 1],
    ['build', '1', 0, 0],
    ['place', '1', 1, 1],
    ['place', '2', 2, 0],
  ] as const)('%s list, switch %s, %i rows: the sound starts %i times at a load', async (list, sw, n, starts) => {
    await open({ role: list === 'build' ? '1' : '5', build: many(n), place: many(n), kv: { closeAlarmSound: sw } });
    // With no rows the sound is not stepped and there may be no player at all, so a missing one
    // counts as 0 starts; the status is read only where rows exist.
    expect(firstPlayer(t)?.starts ?? 0).toBe(starts);
    if (n > 0) expect(firstPlayer(t)!.status).toBe(sw === '1' ? 'playing' : 'stopped');
  });

  it('a building row opens Firedetails with id, userName, userPhone; a small-venue row nineFiredetails with texts', async () => {
    // Role 4 has the tab strip, so both kinds of row can be reached in one run.
    await open({ role: '4', build: [alarm(4)], place: [alarm(6)] });
    tap(rowsOf('build')[0].querySelector('.ffb-line'));
    await advance(t, 200);
    expect(t.windows.front()).toBe('Firedetails');
    // The building detail gets its id as the number 304, whereas the small-venue detail further
    // down gets '306', since `placeAlarmParam` turns each value into text.
    expect(opened['first_frame/Firedetails']).toEqual({ obj: { id: 304, userName: '联系人4', userPhone: '13700000004' } });
    t.windows.close('Firedetails');
    tap(tabBtn('tabPlace'));
    await t.settle();
    tap(rowsOf('place')[0]);
    await advance(t, 200);
    expect(t.stack().at(-1)).toMatchObject({ win: 'nineFiredetails', page: 'nineFiredetails' });
    expect(opened.nineFiredetails).toEqual({ obj: { sWarnName: '单位6', sWarnContent: '第6号探测器报警', sWarnDate: '2027-02-01 10:06:00', sAddress: '中山路6号', up: '13700000006', id: '306' } });
  });

  it.each([
    ['13900001111', [], ['是否拨打号码：13900001111?']],
    ['', ['号码不可用'], []],
    [undefined, ['号码不可用'], []],
  ])('the telephone icon with number %j: alerts %j, asks %j, and opens no alarm', async (phone, alerts, confirms) => {
    await open({ role: '1', build: [alarm(1, { sUserPhone: phone })] });
    // Set before the tap, so that the question about dialling finds an answer ready.
    t.dialogs.answer = () => 1;
    tap(rowsOf('build')[0].querySelector('button[name="call"]'));
    // An alarm detail opens after a delay, so the time must pass before the window list can prove
    // that the icon's tap did not also open the row.
    await advance(t, 200);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.dialogs.confirms.map((q) => q.msg)).toEqual(confirms);
    expect(t.windows.names()).toEqual(['legacy']);
  });

  it('renders server text as text', async () => {
    await open({ role: '1', build: [alarm(1, { sWarnName: '<img src=x onerror="alert(1)">' })] });
    expect(rowsOf('build')[0].querySelector('img')).toBeNull();
    expect(rowsOf('build')[0].textContent).toContain('【报警单位】<img src=x onerror="alert(1)">');
  });
});

describe('links by usertype', () => {
  it.each([
    // usertype, right area opens, left area opens, news shown
    [undefined, [], true],
    ['1', [['wait', {}], ['realfp', { name: 'build' }]], false],
    ['2', [['wait', {}]], true],
    ['3', [], true],
  ] as const)('usertype %s: the tap areas open %j; news shown %s', async (usertype, expected, news) => {
    // The role stays 1 in all four cases: the tap areas and the news section follow `usertype`,
    // not the role code.
    await open({ role: '1', kv: usertype === undefined ? {} : { usertype } });
    tap(home().querySelector('button[name="rightArea"]'));
    await advance(t, 200);
    // Windows are noted in the order of the taps, and `opened` is read only if the window is
    // really there. Closing `wait` brings the home back before the second tap.
    const reached: [string, unknown][] = [];
    if (t.windows.has('wait')) {
      reached.push(['wait', opened.wait]);
      t.windows.close('wait');
    }
    tap(home().querySelector('button[name="leftArea"]'));
    await advance(t, 200);
    if (t.windows.has('realfp')) reached.push(['realfp', opened.realfp]);
    expect(reached).toEqual(expected);
    expect(!!home().querySelector('[data-section="news"]')).toBe(news);
  });

  it('"更多.." opens realfp with name fireSelfP after 200 ms', async () => {
    await open({ role: '1' });
    tap(home().querySelector('button[name="more"]'));
    // Nothing has opened straight after the tap; the window comes once the delay has run.
    expect(t.windows.front()).toBe('legacy');
    await advance(t, 200);
    expect(t.stack().at(-1)).toMatchObject({ win: 'realfp', page: 'realfp', hidden: false });
    expect(opened.realfp).toEqual({ name: 'fireSelfP' });
  });
});

describe('news', () => {
  it('rows with an id, highest id first, summary, date or 无, publisher; a row opens 消防新闻 with its id', async () => {
    await open({ role: '1' });
    const rows = [...home().querySelectorAll<HTMLElement>('.qf-news-row')];
    // Text id '7' sorts above the numbers 5 and 3, and the record without an id is gone. The 40
    // characters of the first content are cut to 30 plus the ellipsis, and an empty content leaves
    // the ellipsis alone.
    expect(rows.map((r) => [r.dataset.newsId, r.querySelector('.qf-news-title')?.textContent, r.querySelector('.qf-news-summary')?.textContent, r.querySelector('.qf-news-meta')?.textContent])).toEqual([
      ['7', '七', '一二三四五六七八九十'.repeat(3) + '…', '发布时间:无发布人:支队'],
      ['5', '五', '…', '发布时间:无发布人:中队'],
      ['3', '三', '消防 演练…', '发布时间:2027-03-01发布人:大队'],
    ]);
    tap(rows[1]);
    // Settling is enough here, with no time advanced, because a news row opens its window without
    // the delay. The id is passed on unchanged, as the number 5.
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: '消防新闻', page: 'newspage_frame_body' });
    expect(opened.newspage_frame_body).toEqual({ id: 5 });
  });
});

describe('answers', () => {
  // The two small-venue operations are absent from this table because their loads do not test the
  // status of a reply.
  it.each([
    ['user/getWarnInfo', '1'],
    ['building/getUserBuild', '1'],
    ['user/getNewS', '5'],
  ])('%s refused: the HUD closes, its msg as a toast, then the login window', async (op, role) => {
    await open({ role, build: [alarm(1)], answers: { [op]: { status: 0, msg: '登录已过期' } } });
    expect(t.dialogs.toasts).toEqual([{ msg: '登录已过期', duration: 2000, location: 'bottom' }]);
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
    expect(t.dialogs.hud.has('legacy')).toBe(false);
  });

  it.each([
    ['user/getWarnInfo', '1'],
    ['building/getUserBuild', '1'],
    ['jxcsSystem/getPlaceWarnInfo', '5'],
    ['jxcsSystem/getPlaceListAll', '5'],
    ['user/getNewS', '4'],
  ])('%s without reply: the network alert, or the failure as JSON text; the HUD closes', async (op, role) => {
    await open({ role, build: [alarm(1)], place: [alarm(2)], answers: { [op]: { statusCode: 0 } } });
    expect(t.dialogs.alerts).toEqual([NETWORK_FAILURE_TEXT]);
    // A second boot starts with no alerts, so the 502 is checked alone. Status code 0 gave the
    // network text; another code is shown as the failure itself in JSON.
    await open({ role, build: [alarm(1)], place: [alarm(2)], answers: { [op]: { statusCode: 502 } } });
    expect(t.dialogs.alerts).toEqual([JSON.stringify({ statusCode: 502, statusText: 'scripted failure' })]);
    expect(t.dialogs.hud.has('legacy')).toBe(false);
  });
});

describe('the alarm state while the poll has not told', () => {
  // An empty result means the alarm state is known, as the notice is then not drawn.
  const notice = () => [...home().querySelectorAll('.ffb-unknown p')].map((p) => p.textContent);

  it.each([
    ['building', '1', 'user/getWarnInfo', 'build', 2000],
    ['small-venue', '5', 'jxcsSystem/getPlaceWarnInfo', 'place', 3000],
  ] as const)('%s list: unknown until the first list; a failed poll keeps the rows and says it retries; a good one ends it', async (_what, role, op, list, period) => {
    // Looked at on each request, so the same operation can fail and recover from one tick to the
    // next.
    let fail = false;
    const good = () => ({ status: 1, data: list === 'build' ? buildAlarms : placeAlarms });
    await open({ role, build: [alarm(1), alarm(2)], place: [alarm(1), alarm(2)], answers: { [op]: () => (fail ? { statusCode: 0 } : good()) as never } });
    expect(rowsOf(list)).toHaveLength(2);
    expect(notice()).toEqual([]);
    fail = true;
    await advance(t, period);
    expect(rowsOf(list)).toHaveLength(2);
    expect(notice()).toEqual(['网络异常，正在重试']);
    fail = false;
    // The list is emptied before the recovery, so zero rows afterwards show that the new reply was
    // used and the kept rows were replaced.
    if (list === 'build') buildAlarms = [];
    else placeAlarms = [];
    await advance(t, period);
    expect([rowsOf(list).length, notice()]).toEqual([0, []]);
  });

  it('before the first answer, and on a tab whose list has not come yet, the state is unknown', async () => {
    // The small-venue request is never answered, which keeps that tab waiting. The building list
    // has come by then, so no notice shows until the switch, which resets the state to unknown.
    await open({ role: '3', build: [alarm(1)], place: [alarm(2)], answers: { 'jxcsSystem/getPlaceWarnInfo': () => new Promise(() => undefined) } });
    expect(notice()).toEqual([]);
    tap(tabBtn('tabPlace'));
    await t.settle();
    expect(notice()).toEqual(['火警状态未知', '网络异常，正在重试']);
  });
});

