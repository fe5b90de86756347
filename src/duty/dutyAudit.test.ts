/*
 * Exercises the duty entry page and the two audit screens inside a booted app with scripted HTTP
 * answers and a seeded key-value store, and checks the roster ordering directly as well. A screen
 * test calls open(), which seeds the store, boots, opens the window and returns its root. That
 * root must be assigned to `w` before q, shown, names, button, press or the log helpers are used,
 * since they search in it. `t`, `opened` and `w` are shared by the tests and replaced on a new
 * opening. Timers are fake during a test, so a window opened by a tap is checked after 200 ms have
 * been advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import type { DutyPerson } from '../data/duty';
import { dutyProgress } from '../data/duty';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { PageParam } from '../platform/windows';
import { definePage } from '../runtime/page';
import { dutyRoster } from './dutyAudit';
// Loaded up front, so the windows' lazy imports resolve within a settle.
import './administration_frame/Assessmen_win';
import './administration_frame/Assessmen_winTwo';
import './xiaofangweibao/zhiqinguanli';

/**
 * The operation names serve three purposes: keys of the scripted answers, entries of the hold set
 * that keeps replies back, and filters for the requests sent.
 */
const ROSTER_OP = 'qyDutyManage/getInspectorByAccountName';
const LOG_OP = 'qyDutyManage/getOperateLogByAccountName';
const AUDIT_OP = 'qyDutyManage/addAuditState';

/**
 * The id is only the length of the account name, so the five entries of PEOPLE all get id 5. Rows
 * have to be told apart by accountName. The defaults give duty role 0 and no clock state.
 */
const person = (accountName: string, userName: string, sInspectorState = 0, iOnClockState: number | null = null): DutyPerson => ({
  id: accountName.length,
  accountName,
  userName,
  sUserPhone: '13900000100',
  sInspectorState,
  iOnClockState,
});
/** role2 is the level-2 auditor, listed third of five. */
const PEOPLE = [person('role1', '王建国'), person('role3', '张伟', 0, 0), { ...person('role2', '李秀英', 1, 1), sUserPhone: '13900000102' }, person('role4', '刘洋', 2), person('ceshi', '孙测试', 2, null)];
/**
 * Complete by the numbers: 10 − 2 = 8 are due and 8 are inspected, so 100 %. The breakdown count
 * plays no part in that percentage.
 */
const COMPLETE = { count: 10, beforRegular: 2, hasInspection: 8, breakdown: 1 };

/**
 * Replaced on every boot; a test that opens two screens in turn sees only the latest app here.
 */
let t: Booted;
/**
 * Filled by the probe pages when they run and emptied by open(). entry() leaves it alone, so the
 * entry tests look at the window stack instead.
 */
let opened: { win: string; path: string; param: PageParam }[];
afterEach(() => vi.useRealTimers());

/** The screens the audit screens open, as probes. */
const probe = definePage((p) => void opened.push({ win: p.win, path: p.path, param: p.param }));
/**
 * The keys have to equal the page paths the screens open, or the probe would not run and `opened`
 * would stay empty.
 */
const PROBES = { 'administration_frame/AttendanceSetting': probe, 'xiaofangweibao/sheshixinxi': probe };

type Screen = 'Assessmen_win' | 'Assessmen_winTwo';
/**
 * For role, people and counts a key given as undefined differs from a key left out: left out means
 * the usual value, undefined means the absent case. Audits left out or undefined both mean no
 * stored record.
 */
interface Opening {
  account?: string;
  role?: string | undefined;
  people?: unknown;
  counts?: unknown;
  audits?: unknown;
  answers?: Record<string, ScriptedAnswer>;
}

/**
 * Opens one audit screen in a fresh app and resolves with its root element once the opening delay
 * has run out. The screens take their snapshot from the store when they open, so everything has to
 * be seeded before boot.
 */
async function open(screen: Screen, o: Opening = {}) {
  // Installed before boot so that the app's timers are the fake ones. Only timeouts and intervals
  // are replaced; promise callbacks still run by themselves, which the awaits below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  opened = [];
  // The `in` test is deliberate: with `??` an explicit undefined would fall back to PEOPLE or
  // COMPLETE, and the cases without a list or counts could not be expressed.
  const kv: Record<string, unknown> = { username: o.account ?? 'role2', AuditOnutyDataAttr: 'people' in o ? o.people : PEOPLE, AuditOnutyState: 'counts' in o ? o.counts : COMPLETE };
  // An explicit undefined leaves iAuthorityCode out of the store, which is the "no role" case.
  // Without the key, the role fits the screen: 1 for Assessmen_win, 2 for Assessmen_winTwo.
  if ('role' in o) {
    if (o.role !== undefined) kv.iAuthorityCode = o.role;
  } else kv.iAuthorityCode = screen === 'Assessmen_win' ? '1' : '2';
  // Null passes this check and is stored as null, so the level-1 table can tell it from a missing
  // key.
  if (o.audits !== undefined) kv.AuditOnutyData2 = o.audits;
  // The test's own answers are spread last and so replace the default success replies for the same
  // operation.
  t = boot({ kv, answers: { [AUDIT_OP]: { status: 1, msg: '审核成功' }, [ROSTER_OP]: { status: 1, data: PEOPLE }, ...o.answers }, extraPages: PROBES });
  t.windows.open({ name: screen, page: `administration_frame/${screen}`, param: {}, reload: true, delayMs: 200 });
  await t.find(`[data-win="${screen}"] .da`);
  // Matches the delayMs of the opening above; with fake timers that delay does not pass unless it
  // is advanced.
  await vi.advanceTimersByTimeAsync(200);
  await t.settle();
  return t.win(screen)!;
}

let w: HTMLElement;
const q = (sel: string) => w.querySelector<HTMLElement>(sel);
/**
 * True only if the element exists and neither it nor an ancestor carries the hidden attribute.
 * Styles are not considered, so fades are checked through their class names.
 */
const shown = (sel: string) => {
  const el = q(sel);
  return !!el && !el.closest('[hidden]');
};
const names = () => [...w.querySelectorAll('.da-person')].map((r) => `${r.querySelector('[data-field="userName"]')!.textContent} ${r.querySelector('[data-field="duty"]')!.textContent}`);
/**
 * Takes the button's text, grey mark and visibility together with the stamp, so one comparison
 * also catches a change in a part the test was not aimed at.
 */
const button = () => ({ text: q('[name="examine"]')!.textContent, grey: q('[name="examine"]')!.classList.contains('da-examined'), shown: shown('[name="examine"]'), stamp: shown('.da-stamp') });
/**
 * Lets the promises settle but does not advance the fake clock. A tap that opens a window
 * therefore needs a separate 200 ms advance before `opened` or the stack is read.
 */
async function press(sel: string) {
  tap(q(sel));
  await t.settle();
}
/**
 * Finds the row by account, not by position, because the roster is reordered on screen.
 */
const logOf = (account: string) => press(`[data-account="${account}"] [name="logbook"]`);
const logLines = () => [...w.querySelectorAll('.da-log-row')].map((r) => [...r.children].map((c) => c.textContent));

describe('执勤管理: 执勤审核 takes the snapshot and opens the screen of the role', () => {
  // Opens the duty entry page with only the account and the role stored. No snapshot key exists
  // beforehand, so whatever is found under one later was written by the tap.
  async function entry(role: string | undefined, answer: ScriptedAnswer = { status: 1, data: PEOPLE, data1: { userName: '王建国' }, data2: [{ sAuditState: 1 }], sEquipState: COMPLETE }) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    t = boot({ kv: role === undefined ? { username: 'role2' } : { username: 'role2', iAuthorityCode: role }, answers: { [ROSTER_OP]: answer } });
    t.windows.open({ name: 'zhiqinguanli', page: 'xiaofangweibao/zhiqinguanli', param: {}, reload: false });
    await t.find('[data-win="zhiqinguanli"] .hm');
    await t.settle();
    return t.win('zhiqinguanli')!;
  }

  it('shows 执勤管理 with its two rows; 执勤人员管理 does nothing', async () => {
    const e = await entry('2');
    expect(e.querySelector('.bar h1')!.textContent).toBe('执勤管理');
    expect([...e.querySelectorAll('.hm-row')].map((r) => r.textContent!.trim())).toEqual(['执勤人员管理', '执勤审核']);
    tap(e.querySelector('[data-row="personnel"]'));
    await t.settle();
    // Covers the opening as well as the tap: neither sends a request.
    expect(t.http.sent).toEqual([]);
    expect(t.stack().map((s) => s.win)).toEqual(['zhiqinguanli']);
  });

  // Role codes 2 to 10 and a missing code all lead to the level-2 screen; only 1 leads to the
  // level-1 screen. The codes are stored as text, so the comparison with the number 1 must accept
  // "1".
  it.each<[string, string, string | undefined]>([
    ['role 1', 'Assessmen_win', '1'],
    ...['2', '3', '4', '5', '6', '7', '8', '9', '10'].map((r): [string, string, string] => [`role ${r}`, 'Assessmen_winTwo', r]),
    ['no role code', 'Assessmen_winTwo', undefined],
  ])('%s opens %s after storing data, data1, sEquipState and data2 in that order', async (_, screen, role) => {
    const e = await entry(role);
    const writes: string[] = [];
    // Bound before the spy is installed; calling t.kv.set from inside the mock would call the mock
    // again without end.
    const set = t.kv.set.bind(t.kv);
    // Installed after the page is open, so `writes` holds just the keys written by the tap. The
    // value is still passed on to the real store, which the checks below read.
    vi.spyOn(t.kv, 'set').mockImplementation((key, value, opts) => {
      writes.push(key);
      return set(key, value, opts);
    });
    tap(e.querySelector('[data-row="audit"]'));
    await t.settle();
    expect(t.http.of(ROSTER_OP).map((r) => r.fields)).toEqual([{ accountName: 'role2' }]);
    // The order holds because the keys are mapped in sequence and each set is called before any is
    // awaited.
    expect(writes).toEqual(['AuditOnutyDataAttr', 'AuditOnutyData', 'AuditOnutyState', 'AuditOnutyData2']);
    expect(t.kv.get('AuditOnutyData')).toEqual({ userName: '王建国' });
    expect(t.kv.get('AuditOnutyData2')).toEqual([{ sAuditState: 1 }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.stack().at(-1)).toEqual({ win: screen, page: `administration_frame/${screen}`, hidden: false });
  });

  it('no reply stores and opens nothing; of two quick taps only the later reply stores and opens', async () => {
    const e = await entry('1', { statusCode: 0 });
    tap(e.querySelector('[data-row="audit"]'));
    await t.settle();
    expect(t.kv.get('AuditOnutyDataAttr')).toBeUndefined();
    expect(t.stack().map((s) => s.win)).toEqual(['zhiqinguanli']);

    let n = 0;
    // Numbers the replies in the order they are produced: the first carries p1, the second p2.
    t.http.answers[ROSTER_OP] = () => ({ status: 1, data: [person(`p${++n}`, `第${n}次`)] });
    // Holding the operation keeps both requests pending at once. The second tap starts a new
    // round, so the first reply fails its round check and returns before anything is stored.
    t.http.hold.add(ROSTER_OP);
    tap(e.querySelector('[data-row="audit"]'));
    tap(e.querySelector('[data-row="audit"]'));
    await t.settle();
    t.http.hold.clear();
    t.http.release();
    await t.settle();
    expect((t.kv.get<DutyPerson[]>('AuditOnutyDataAttr') ?? [])[0]?.accountName).toBe('p2');
  });
});

describe('the roster', () => {
  it('moves the level-2 auditor listed third of five to the top; the others keep their order and labels', async () => {
    w = await open('Assessmen_winTwo');
    expect(q('.bar h1')!.textContent).toBe('执勤审核');
    expect(q('[name="auditSetting"]')!.textContent).toBe('审核设置');
    // The labels show how the clock state is read: 张伟 has 0 and 李秀英 has 1, and both count as on
    // duty, while null reads 不在岗. A plain truthiness test would get 张伟 wrong.
    expect(names()).toEqual(['李秀英 在岗', '王建国 不在岗', '张伟 在岗', '刘洋 不在岗', '孙测试 不在岗']);
    const first = q('.da-person')!;
    expect(first.querySelector('.da-who')!.textContent!.replace(/\s+/g, '')).toBe('姓名:李秀英电话:13900000102');
    expect(first.querySelector('[name="logbook"]')!.textContent!.trim()).toBe('操作日志');
    expect(first.querySelector('img.da-exclamation')).not.toBeNull();
  });

  // Each person of duty role 1 goes to the front as the list is walked, so a later one lands
  // before an earlier one: A, B, C, D, E with B and D marked gives D, B, A, C, E. The auditor is
  // the last one marked, here d. Role 2 does not count, and "1" as text does.
  it.each<[string, DutyPerson[], string[], string | undefined]>([
    ['two of duty role 1: the last one first, the earlier one second', [person('a', 'A'), person('b', 'B', 1), person('c', 'C'), person('d', 'D', 1), person('e', 'E')], ['D', 'B', 'A', 'C', 'E'], 'd'],
    ['nobody of duty role 1', [person('a', 'A', 2), person('b', 'B')], ['A', 'B'], undefined],
    ['duty role as text', [person('a', 'A'), { ...person('b', 'B'), sInspectorState: '1' }], ['B', 'A'], 'b'],
    ['an empty list', [], [], undefined],
  ])('%s', (_, list, order, auditor) => {
    const r = dutyRoster(list);
    expect(r.rows.map((p) => p.userName)).toEqual(order);
    expect(r.auditor?.accountName).toBe(auditor);
  });

  // With no list nobody can match the login account as auditor, so the audit button stays hidden
  // too.
  it('draws an empty roster from an absent list, and has no level-2 auditor then', async () => {
    w = await open('Assessmen_winTwo', { people: undefined });
    expect(names()).toEqual([]);
    expect(button().shown).toBe(false);
  });
});

describe('the figures and the 100 % gate of the level-2 audit', () => {
  // The gate looks at the rounded percentage and wants exactly 100. 199 of 200 is 99.5 %, rounds
  // to 100 and passes; 101 of 100 shows 101 %, is refused, and its bar stops at 100 %. Text counts
  // must be turned into numbers first: "10" less "2" leaves 8.
  it.each<[string, string, unknown, number, boolean]>([
    ['10, 2, 8', '100%', COMPLETE, 100, true],
    ['10, 2, 6', '75%', { ...COMPLETE, hasInspection: 6 }, 75, false],
    ['199 of 200', '100%', { count: 200, beforRegular: 0, hasInspection: 199, breakdown: 0 }, 100, true],
    ['101 of 100', '101%', { count: 100, beforRegular: 0, hasInspection: 101, breakdown: 0 }, 100, false],
    ['counts as text', '100%', { count: '10', beforRegular: '2', hasInspection: '8', breakdown: '1' }, 100, true],
  ])('%s → %s', async (_, text, counts, bar, passes) => {
    w = await open('Assessmen_winTwo', { counts });
    expect(q('[data-field="percent"]')!.textContent).toBe(text);
    expect(q('.da-fill')!.style.width).toBe(`${bar}%`);
    await press('[name="examine"]');
    if (passes) {
      expect(t.http.of(AUDIT_OP).map((r) => r.fields)).toEqual([{ accountName: 'role2' }]);
      expect(t.dialogs.alerts).toEqual([]);
    } else {
      // A refusal is decided on the screen itself, before any request goes out.
      expect(t.http.of(AUDIT_OP)).toEqual([]);
      expect(t.dialogs.alerts).toEqual(['没有完成100%不可以点击哦!']);
    }
  });

  it('shows the five lines with need = count − beforRegular', async () => {
    w = await open('Assessmen_winTwo');
    const lines = [...w.querySelectorAll('.da-line')].map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual(['当日巡检进度已完成100%', '当日需巡检总数8', '当日已巡检数量8', '已发现故障数量1', '设备机器总数量10']);
    expect(shown('.da-none')).toBe(false);
  });

  // With nothing due there is no meaningful ratio: 5 − 5 = 0 would divide by zero and 4 − 5 = −1
  // would give a negative percentage. Both read 0 %, as do missing counts. The doubled percent
  // sign in the title prints a single one.
  it.each<[string, unknown]>([
    ['need 0', { count: 5, beforRegular: 5, hasInspection: 0, breakdown: 0 }],
    ['need −1', { count: 4, beforRegular: 5, hasInspection: 1, breakdown: 0 }],
    ['no counts at all', undefined],
  ])('%s: the block is hidden, 当日无巡检数 fades in, the percentage reads 0 %%', async (_, counts) => {
    // Both screens must behave alike here; each pass boots a new app and replaces `t` and `w`.
    for (const screen of ['Assessmen_win', 'Assessmen_winTwo'] as const) {
      w = await open(screen, { counts, audits: [{ sAuditState: 1 }] });
      expect(shown('.da-block')).toBe(false);
      expect(shown('.da-none')).toBe(true);
      expect(q('.da-none')!.textContent).toBe('当日无巡检数');
      expect(q('.da-none')!.classList).toContain('da-fade-none');
      expect(q('[data-field="percent"]')!.textContent).toBe('0%');
    }
    expect(dutyProgress(counts as never)).toMatchObject({ percentText: '0%', bar: 0 });
  });

  it('a line of 当日工作状况 opens the facility list, given nothing', async () => {
    w = await open('Assessmen_winTwo');
    await press('[data-line="breakdown"]');
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual([{ win: 'sheshixinxi', path: 'xiaofangweibao/sheshixinxi', param: {} }]);
  });
});

describe('the level-2 audit (Assessmen_winTwo)', () => {
  // On this screen any stored record means the audit is done, whatever its state; empty text
  // counts as no record. The caption about level 2 is not rendered at all, hence the null check
  // and not a hidden check.
  it.each<[string, unknown, { text: string; grey: boolean; stamp: boolean }]>([
    ['none', undefined, { text: '审核', grey: false, stamp: false }],
    ['empty text', '', { text: '审核', grey: false, stamp: false }],
    ['a record 1', [{ sAuditState: 1 }], { text: '已审核', grey: true, stamp: true }],
    ['a record 2', [{ sAuditState: 2 }], { text: '已审核', grey: true, stamp: true }],
  ])('at open with %s', async (_, audits, mark) => {
    w = await open('Assessmen_winTwo', { audits });
    expect(button()).toEqual({ ...mark, shown: true });
    expect(q('.da-caption')).toBeNull();
  });

  it('audits: the stamp fades in and the button reads 已审核 on grey; a second tap says so', async () => {
    w = await open('Assessmen_winTwo');
    await press('[name="examine"]');
    expect(button()).toEqual({ text: '已审核', grey: true, shown: true, stamp: true });
    expect(q('.da-stamp')!.classList).toContain('da-fade-stamp');
    await press('[name="examine"]');
    expect(t.dialogs.alerts).toEqual(['已经审核过了哦！']);
    expect(t.http.of(AUDIT_OP)).toHaveLength(1);
  });

  // A refusal shows the server's msg, or 审核失败 if there is none; a missing reply shows nothing. In
  // all three cases the button stays usable for another try.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['status 0 with msg', { status: 0, msg: '没有完成100%不可以审核' }, ['没有完成100%不可以审核']],
    ['status 0 without msg', { status: 0 }, ['审核失败']],
    ['no reply', { statusCode: 0 }, []],
  ])('%s keeps the button as it was', async (_, answer, alerts) => {
    w = await open('Assessmen_winTwo', { answers: { [AUDIT_OP]: answer } });
    await press('[name="examine"]');
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(button()).toEqual({ text: '审核', grey: false, shown: true, stamp: false });
  });

  // The reply is held so that the second tap falls while the first request is still running. That
  // tap is dropped silently, unlike a tap after success, which brings the 已经审核过了哦！ alert.
  it('a double tap sends once', async () => {
    w = await open('Assessmen_winTwo');
    t.http.hold.add(AUDIT_OP);
    tap(q('[name="examine"]'));
    tap(q('[name="examine"]'));
    await t.settle();
    t.http.release();
    await t.settle();
    expect(t.http.of(AUDIT_OP)).toHaveLength(1);
    expect(button().text).toBe('已审核');
    expect(t.dialogs.alerts).toEqual([]);
  });

  // Who may do what on the level-2 screen: role × being the screen's level-2 auditor (role2 is).
  const setting = { open: 'opens', refused: '您无权设置', nothing: 'nothing' } as const;
  // Three separate rules meet in this table. The button depends only on being the auditor. Other
  // people's logs need role 2 and being the auditor. 审核设置 opens for role 1 in any case, for role 2
  // only as the auditor, with an alert otherwise, and does nothing for the remaining roles.
  it.each<[string, string | undefined, string, boolean, boolean, (typeof setting)[keyof typeof setting]]>([
    ['role 2, the auditor', '2', 'role2', true, true, setting.open],
    ['role 2, not the auditor', '2', 'role4', false, false, setting.refused],
    ['role 1, the auditor', '1', 'role2', true, false, setting.open],
    ['role 1, not the auditor', '1', 'role4', false, false, setting.open],
    ['role 3, the auditor', '3', 'role2', true, false, setting.nothing],
    ['role 3, not the auditor', '3', 'role4', false, false, setting.nothing],
    ['no role, the auditor', undefined, 'role2', true, false, setting.nothing],
    ['no role, not the auditor', undefined, 'role4', false, false, setting.nothing],
  ])('%s: button, logs and 审核设置', async (_, role, account, buttonShown, othersLogs, settingResult) => {
    w = await open('Assessmen_winTwo', { role, account });
    expect(button().shown).toBe(buttonShown);

    // The own row's log always opens.
    await logOf(account);
    expect(shown('.da-logview')).toBe(true);
    await press('.da-logview [name="back"]');
    // Another row's log only for a role-2 level-2 auditor.
    await logOf('role1');
    expect(shown('.da-logview')).toBe(othersLogs);
    expect(t.dialogs.alerts).toEqual(othersLogs ? [] : ['您无权查看！']);
    // A refused log sends no request, so only the own account appears in that case.
    expect(t.http.of(LOG_OP).map((r) => r.fields.accountName)).toEqual(othersLogs ? [account, 'role1'] : [account]);
    if (othersLogs) await press('.da-logview [name="back"]');

    // Emptied in place, so the alert from the refused log does not count against the check of 审核设置
    // below.
    t.dialogs.alerts.length = 0;
    await press('[name="auditSetting"]');
    // The roster is fetched and stored under objAttrSet in every case, even where the setting is
    // then refused or ignored.
    expect(t.http.of(ROSTER_OP).map((r) => r.fields)).toEqual([{ accountName: account }]);
    expect(t.kv.get('objAttrSet')).toEqual(PEOPLE);
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toEqual(settingResult === setting.open ? [{ win: 'AttendanceSetting', path: 'administration_frame/AttendanceSetting', param: {} }] : []);
    expect(t.dialogs.alerts).toEqual(settingResult === setting.refused ? ['您无权设置'] : []);
  });
});

describe('the level-1 audit (Assessmen_win)', () => {
  // Level 1 has to wait for level 2: without a record, or with null, the tap only alerts. Any
  // record shows the caption, and a record of state 2 means level 1 is done. A lone state 3 still
  // lets the audit through, but its label is written 审 核 with a space, so the texts must not be
  // merged.
  it.each<[string, unknown, { text: string; grey: boolean; stamp: boolean }, boolean, string[], boolean]>([
    ['no record', undefined, { text: '审核', grey: false, stamp: false }, false, ['二级还没有审核哦'], false],
    ['null', null, { text: '审核', grey: false, stamp: false }, false, ['二级还没有审核哦'], false],
    ['a record 1', [{ sAuditState: 1 }], { text: '审核', grey: false, stamp: false }, true, [], true],
    ['a record of another state', [{ sAuditState: 3 }], { text: '审 核', grey: false, stamp: false }, true, [], true],
    ['records 1 and 2', [{ sAuditState: 1 }, { sAuditState: 2 }], { text: '已审核', grey: true, stamp: true }, true, ['已经审核过了哦！'], false],
  ])('%s', async (_, audits, mark, caption, alerts, sent) => {
    w = await open('Assessmen_win', { account: 'role1', audits });
    expect(button()).toEqual({ ...mark, shown: true });
    expect(shown('.da-caption')).toBe(caption);
    if (caption) expect(q('.da-caption')!.textContent).toBe('二级已经审核');
    await press('[name="examine"]');
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(t.http.of(AUDIT_OP).map((r) => r.fields)).toEqual(sent ? [{ accountName: 'role1' }] : []);
    if (sent) expect(button()).toEqual({ text: '已审核', grey: true, shown: true, stamp: true });
  });

  // 3 of 8 due is far below 100 %, a figure the level-2 screen would refuse. role1 is not the
  // level-2 auditor either, yet may open the log of role4.
  it('audits without the 100 % gate, opens every log and 审核设置', async () => {
    w = await open('Assessmen_win', { account: 'role1', audits: [{ sAuditState: 1 }], counts: { ...COMPLETE, hasInspection: 3 } });
    await press('[name="examine"]');
    expect(t.http.of(AUDIT_OP)).toHaveLength(1);
    await logOf('role4');
    expect(shown('.da-logview')).toBe(true);
    await press('.da-logview [name="back"]');
    await press('[name="auditSetting"]');
    await vi.advanceTimersByTimeAsync(200);
    expect(opened.map((o) => o.win)).toEqual(['AttendanceSetting']);
    expect(t.dialogs.alerts).toEqual([]);
  });
});

describe('the operate log', () => {
  it('replaces the main view with an empty list, lists the reply, and back returns to the main view unchanged', async () => {
    w = await open('Assessmen_win', { account: 'role1', audits: [{ sAuditState: 1 }], answers: { [LOG_OP]: { status: 1, data: [{ methods: '登录系统', operTime: '2027-01-01 08:12:05' }, { methods: '设备巡检', operTime: '2027-01-01 09:40:18' }] } } });
    await press('[name="examine"]');
    // Held before the log is opened, so the empty list can be seen before the reply fills it.
    t.http.hold.add(LOG_OP);
    await logOf('role3');
    expect(shown('.da-logview')).toBe(true);
    // The main view stays in the document and is only made inert, which is how its audited state
    // survives until back is pressed.
    expect(q('.da-main')!.hasAttribute('inert')).toBe(true);
    expect(q('.da-logview .bar h1')!.textContent).toBe('操作日志');
    expect(logLines()).toEqual([]);
    t.http.release();
    await t.settle();
    expect(logLines()).toEqual([
      ['登录系统', '2027-01-01 08:12:05'],
      ['设备巡检', '2027-01-01 09:40:18'],
    ]);
    await press('.da-logview [name="back"]');
    expect(shown('.da-logview')).toBe(false);
    expect(q('.da-main')!.hasAttribute('inert')).toBe(false);
    expect(button()).toEqual({ text: '已审核', grey: true, shown: true, stamp: true });
    expect(names()[0]).toBe('李秀英 在岗');
  });

  it('a late reply for the person opened before is dropped; no reply and an absent list add no line', async () => {
    // Maps an account to the function that resolves its log request, so the test picks the order
    // in which the replies arrive.
    const replies: Record<string, () => void> = {};
    w = await open('Assessmen_win', {
      account: 'role1',
      answers: {
        [LOG_OP]: (f) => new Promise((resolve) => (replies[f.accountName] = () => resolve({ status: 1, data: [{ methods: `${f.accountName} 的操作`, operTime: '08:00' }] }))),
      },
    });
    await logOf('role3');
    await press('.da-logview [name="back"]');
    await logOf('role4');
    // The newer request is answered first and the older one after it; without a check for the
    // person now open, the lines of role3 would replace those of role4.
    replies.role4();
    await t.settle();
    replies.role3();
    await t.settle();
    expect(logLines()).toEqual([['role4 的操作', '08:00']]);

    // The answer is swapped in the running app. The empty list afterwards also shows that the
    // lines of role4 are cleared when another log opens.
    t.http.answers[LOG_OP] = { statusCode: 0 };
    await press('.da-logview [name="back"]');
    await logOf('role1');
    expect(logLines()).toEqual([]);
    t.http.answers[LOG_OP] = { status: 1 };
    await press('.da-logview [name="back"]');
    await logOf('role1');
    expect(logLines()).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });
});
