/*
 * Checks the summary text and the month parser directly, then the twin screens index and
 * viewRecord in a booted app. open fakes the clock, fills the two store keys that the screen
 * reads, opens the window and waits for its table; the small helpers then read or drive the screen
 * they are given through the shared `t`. At open the rows come from the store alone. After that a
 * pick, or on viewRecord a tap on the table, sends a request whose scripted reply redraws the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import type { ServerReply } from '../data/reply';
import type { ScriptedAnswer } from '../platform/http/memory';
import { monthSummary, parseYearMonth } from './monthRecords';
import './administration_frame/index';
import './administration_frame/viewRecord';

const MONTH = 'attendanceSystem/getAttendanceInfoByIdsYearMonth';
/**
 * Day 2 has a null time and day 5 lacks the key altogether; both must end as an empty cell. Days 3
 * and 4 are absent and must not be filled in.
 */
const MARCH = [
  { iDay: 1, iYear: 2024, iMonth: 3, sOnClockTime: '08:25:12', sOffClockTime: '17:35:40' },
  { iDay: 2, iYear: 2024, iMonth: 3, sOnClockTime: null, sOffClockTime: '17:40:00' },
  { iDay: 5, iYear: 2024, iMonth: 3, sOnClockTime: '08:41:03' },
];
/**
 * count is 20 although MARCH has three rows, so a summary worked out from the rows would fail.
 */
const MARCH_INFO = { count: 20, regular: 18, beLate: 1, onLackOfCard: 0, offLackOfCard: 1, early: 0, vacate: 0, absenteeism: 0 };
/**
 * The row carries no year or month, so the heading 2024-2 can only come from the month picked.
 */
const FEBRUARY = { status: 1, data: [{ iDay: 7, sOnClockTime: null, sOffClockTime: '17:40:00' }], attendanceInfo: { count: 1, regular: 0, beLate: 0, onLackOfCard: 1, offLackOfCard: 0, early: 0 } };

type Screen = 'index' | 'viewRecord';
const KEYS: Record<Screen, [string, string]> = { index: ['dataObjJS', 'dataObjJSAtt'], viewRecord: ['dataAttr', 'dataAttrCount'] };

let t: Booted;
afterEach(() => vi.useRealTimers());

/**
 * The `in` tests tell an option left out from one given as undefined: without `rows` the screen
 * gets MARCH, with `rows: undefined` it gets none. `??` would merge the two. For `name`, undefined
 * opens index without a person.
 */
async function open(screen: Screen, o: { now?: string; rows?: unknown; info?: unknown; name?: unknown; answers?: Record<string, ScriptedAnswer> } = {}) {
  vi.useFakeTimers({ now: new Date(o.now ?? '2024-03-15T10:00:00'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const [rowsKey, infoKey] = KEYS[screen];
  t = boot({ kv: { username: '测试员', [rowsKey]: 'rows' in o ? o.rows : MARCH, [infoKey]: 'info' in o ? o.info : MARCH_INFO }, answers: o.answers });
  t.windows.open({ name: screen, page: `administration_frame/${screen}`, param: 'name' in o ? (o.name === undefined ? {} : { name: o.name }) : screen === 'index' ? { name: 'role2' } : {}, reload: true, delayMs: 200 });
  await t.find(`[data-win="${screen}"] .mr`);
  await t.settle();
}

const w = (screen: Screen) => t.win(screen)!;
const table = (screen: Screen) => [...w(screen).querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()));
const summary = (screen: Screen) => w(screen).querySelector('[data-field="summary"]')!.textContent;
const field = (screen: Screen) => w(screen).querySelector('[data-field="month"]')!.textContent;
function pick(screen: Screen, value: string) {
  const input = w(screen).querySelector<HTMLInputElement>('input[type="month"]')!;
  // A month input accepts only YYYY-MM and turns other text into '', so callers must write
  // 2024-02, not 2024-2.
  input.value = value;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the month summary', () => {
  it.each<[string, unknown, string]>([
    ['count 0', { ...MARCH_INFO, count: 0 }, '2024年3月未打卡。'],
    ['no summary', undefined, '2024年3月未打卡。'],
    ['null', null, '2024年3月未打卡。'],
    ['20 / 18 / 1 / 0 / 1 / 0', MARCH_INFO, '2024年3月打卡共20天, 其中正常打卡18次, 迟到1次, 上班缺卡0次, 下班缺卡1次, 早退0次,'],
  ])('%s', (_, info, text) => {
    expect(monthSummary({ year: 2024, month: 3 }, info as never)).toBe(text);
  });

  // 2024-13 fits the pattern of one or two digits and fails only on the range 1 to 12; the empty
  // text already fails the pattern.
  it.each<[string, { year: number; month: number } | undefined]>([
    ['2024-03', { year: 2024, month: 3 }],
    ['2024-3', { year: 2024, month: 3 }],
    ['2024-12', { year: 2024, month: 12 }],
    ['2024-13', undefined],
    ['', undefined],
  ])('month text %s', (text, m) => {
    expect(parseYearMonth(text)).toEqual(m);
  });
});

describe('the twin screens at open', () => {
  it.each<[Screen, string[]]>([
    ['index', ['上班打卡', '下班打卡']],
    ['viewRecord', ['上班打卡时间', '下班打卡时间']],
  ])('%s: header, the month, its column titles, the rows of its own keys in list order, and the summary', async (screen, columns) => {
    await open(screen);
    expect(w(screen).querySelector('.bar h1')!.textContent).toBe('考勤打卡');
    expect(table(screen)).toEqual([
      ['2024-3', ...columns],
      ['1日', '08:25:12', '17:35:40'],
      ['2日', '', '17:40:00'],
      ['5日', '08:41:03', ''],
    ]);
    expect(summary(screen)).toBe('2024年3月打卡共20天, 其中正常打卡18次, 迟到1次, 上班缺卡0次, 下班缺卡1次, 早退0次,');
    expect(t.http.sent).toEqual([]);
  });

  it.each<Screen>(['index', 'viewRecord'])('%s in December reads 12 in the field and the summary; no rows, no summary', async (screen) => {
    // December is getMonth() 11, so adding one must give 12 within the same year.
    await open(screen, { now: '2024-12-02T09:00:00', rows: undefined, info: undefined });
    expect(field(screen)).toBe('2024-12');
    expect(table(screen)).toHaveLength(1);
    expect(summary(screen)).toBe('2024年12月未打卡。');
  });

  it('the back arrow closes the window', async () => {
    await open('viewRecord');
    tap(w('viewRecord').querySelector('button[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
  });
});

describe('another month', () => {
  it('a pick on the person screen asks for that person, redraws with the picked month, keeps the field and stores the rows under dataObjJS', async () => {
    await open('index', { answers: { [MONTH]: FEBRUARY } });
    pick('index', '2024-02');
    await t.settle();
    expect(t.http.of(MONTH).map((r) => r.fields)).toEqual([{ accountName: 'role2', sYearMonth: '2024-02' }]);
    expect(table('index')).toEqual([
      ['2024-2', '上班打卡', '下班打卡'],
      ['7日', '', '17:40:00'],
    ]);
    expect(summary('index')).toBe('2024年2月打卡共1天, 其中正常打卡0次, 迟到0次, 上班缺卡1次, 下班缺卡0次, 早退0次,');
    expect(t.kv.get('dataObjJS')).toEqual(FEBRUARY.data);
    // Only the rows of a picked month are kept; the stored summary is still the one for March.
    expect(t.kv.get('dataObjJSAtt')).toEqual(MARCH_INFO);
    // No timer may put the field back to the current month, 2024-3.
    await vi.advanceTimersByTimeAsync(5000);
    expect(field('index')).toBe('2024-2');
  });

  it('the own screen asks for the login account and stores nothing', async () => {
    // An empty list is still a reply: the heading moves to February and the old rows go.
    await open('viewRecord', { answers: { [MONTH]: { ...FEBRUARY, data: [] } } });
    pick('viewRecord', '2024-02');
    await t.settle();
    expect(t.http.of(MONTH).map((r) => r.fields)).toEqual([{ accountName: '测试员', sYearMonth: '2024-02' }]);
    expect(table('viewRecord')).toEqual([['2024-2', '上班打卡时间', '下班打卡时间']]);
    expect(t.kv.get('dataAttr')).toEqual(MARCH);
  });

  it('a late reply of an earlier pick is dropped; no reply changes nothing', async () => {
    const replies: Record<string, ServerReply> = {
      '2024-01': { status: 1, data: [{ iDay: 31, sOnClockTime: '08:00:00' }], attendanceInfo: { count: 1, regular: 1 } },
      '2024-02': FEBRUARY,
    };
    // Set once the January request is waiting; calling it lets that reply through after February's
    // is drawn.
    let release: (() => void) | undefined;
    await open('index', {
      answers: {
        [MONTH]: async (f) => {
          // Only January waits, so the later pick is answered first. A month missing from
          // `replies` gets statusCode 0, which 2023-11 uses below.
          if (f.sYearMonth === '2024-01') await new Promise<void>((r) => (release = r));
          return replies[f.sYearMonth] ?? { statusCode: 0 };
        },
      },
    });
    pick('index', '2024-01');
    pick('index', '2024-02');
    await t.settle();
    expect(field('index')).toBe('2024-2');
    release!();
    await t.settle();
    // January's reply has now arrived, but a newer request had started since, so ask returns
    // before it touches rows or field.
    expect(field('index')).toBe('2024-2');
    expect(table('index')[1]).toEqual(['7日', '', '17:40:00']);
    // This pick is the latest, so it is not dropped for its age: the failed reply alone makes ask
    // return, leaving February in place without an alert.
    pick('index', '2023-11');
    await t.settle();
    expect(field('index')).toBe('2024-2');
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('a tap on the own screen\'s table asks again for the month shown', async () => {
    await open('viewRecord', { answers: { [MONTH]: FEBRUARY } });
    tap(w('viewRecord').querySelector('tbody td'));
    await t.settle();
    expect(t.http.of(MONTH).map((r) => r.fields)).toEqual([{ accountName: '测试员', sYearMonth: '2024-3' }]);
    pick('viewRecord', '2024-02');
    await t.settle();
    tap(w('viewRecord').querySelector('tbody td'));
    await t.settle();
    // A tap sends the month as the field shows it, a pick sends the input's own text. February
    // therefore goes out as 2024-02 when picked and as 2024-2 when the table is tapped afterwards.
    expect(t.http.of(MONTH).map((r) => r.fields.sYearMonth)).toEqual(['2024-3', '2024-02', '2024-2']);
  });

  it('a tap on the person screen\'s table asks nothing; without name its month field is read-only', async () => {
    await open('index', { answers: { [MONTH]: FEBRUARY } });
    tap(w('index').querySelector('tbody td'));
    await t.settle();
    expect(t.http.sent).toEqual([]);
    // Boots a new app with an empty parameter; with no account to ask for, the picker is not
    // rendered, though the month still shows.
    await open('index', { name: undefined });
    expect(w('index').querySelector('input[type="month"]')).toBeNull();
    expect(field('index')).toBe('2024-3');
  });
});
