/*
 * Boots a scripted app, opens the role-setting window, taps its controls and compares the drawn
 * sections, the alerts and the recorded requests. `open` seeds the store and the answers and
 * leaves the app in `t`, which the query helpers read, so it has to run before them. The window
 * first draws from the stored list and after a change from the scripted fresh list; several tests
 * give the two different contents, so that a drawn name shows which list it came from. The last
 * group calls two exported helpers directly, without a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { DutyPerson } from '../../data/duty';
import type { ScriptedAnswer } from '../../platform/http/memory';
import { idsText, removeByValue } from './AttendanceSetting';
// Loaded up front, so the window's lazy import resolves within a settle.
import '../auditPages';

/**
 * These paths serve twice: as keys of the scripted answers and as the filter that picks recorded
 * requests out of `t.http`.
 */
const FRESH = 'qyDutyManage/getInspectorByAccountName';
const CANDIDATES = 'qyDutyManage/getSInspectorStateTo_0';
const TO_0 = 'qyDutyManage/updateSInspectorStateTo_0';
const TO_1 = 'qyDutyManage/updateSInspectorStateTo_1';
const TO_2 = 'qyDutyManage/updateSInspectorStateTo_2';

/**
 * The duty role may be a number, a text, null or undefined, so a test can feed the looser shapes
 * the screen has to read as a role.
 */
const p = (id: number, userName: string, sInspectorState: number | string | null | undefined): DutyPerson => ({ id, accountName: `a${id}`, userName, sInspectorState });
/** 李秀英 audits at level 2, 孙测试 and 刘洋 inspect, 张伟 and 黄强 have no duty role. */
const PEOPLE = [p(3, '张伟', 0), p(2, '李秀英', 1), p(11, '孙测试', 2), p(8, '黄强', 0), p(4, '刘洋', 2)];
/**
 * The pickers' candidates come from this reply and not from the stored list: ids 12 and 45 do not
 * occur in PEOPLE, so seeing them in a picker shows that the reply was drawn.
 */
const NO_ROLE = [
  { id: 3, userName: '张伟' },
  { id: 8, userName: '黄强' },
  { id: 12, userName: '周杰' },
  { id: 45, userName: '吴芳' },
];

let t: Booted;
// `open` installs fake timers, so real ones are restored after each test, a failed one included.
afterEach(() => vi.useRealTimers());

/**
 * Leaving out `people` stores PEOPLE, while passing `people: undefined` stores no list at all; the
 * `in` checks keep these two cases apart. In the same way `levelOne: null` stores null instead of
 * falling back to the default auditor.
 */
async function open(o: { people?: unknown; levelOne?: unknown; role?: string; answers?: Record<string, ScriptedAnswer> } = {}) {
  // Just these four timer functions are faked; promises and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const kv: Record<string, unknown> = { username: 'role1', iAuthorityCode: o.role ?? '1', AuditOnutyData: 'levelOne' in o ? o.levelOne : { userName: '王建国' } };
  if (!('people' in o)) kv.objAttrSet = PEOPLE;
  else if (o.people !== undefined) kv.objAttrSet = o.people;
  // `o.answers` is spread last, so a test replaces the default answer of one path and keeps the
  // others.
  t = boot({
    kv,
    answers: { [CANDIDATES]: { status: 1, data: NO_ROLE }, [FRESH]: { status: 1, data: PEOPLE }, [TO_0]: { status: 1 }, [TO_1]: { status: 1 }, [TO_2]: { status: 1 }, ...o.answers },
  });
  t.windows.open({ name: 'AttendanceSetting', page: 'administration_frame/AttendanceSetting', param: {}, reload: true });
  await t.find('[data-win="AttendanceSetting"] .as');
  await t.settle();
}

const w = () => t.win('AttendanceSetting')!;
const q = (sel: string) => w().querySelector<HTMLElement>(sel);
/**
 * The main view and both pickers are in the DOM together and switched by `hidden`, so finding an
 * element is not enough: a hidden ancestor counts as not visible too.
 */
const visible = (sel: string) => {
  const el = q(sel);
  return !!el && !el.closest('[hidden]');
};
/**
 * Gives each person's name in drawn order, with " ×" when the entry has its own remove control. An
 * entry with an empty name still counts and gives "".
 */
const section = (name: string) => {
  const s = q(`[data-section="${name}"]`)!;
  return [...s.querySelectorAll('.as-person')].map((e) => `${e.textContent!.trim()}${e.querySelector('[name="remove"]') ? ' ×' : ''}`);
};
const main = () => ({ levelOne: section('levelOne'), levelTwo: section('levelTwo'), addTwo: visible('[name="addLevelTwo"]'), inspectors: section('inspectors') });
/**
 * Handlers send requests and redraw after the reply, so the helper settles before the test looks
 * at the screen.
 */
async function press(sel: string) {
  tap(q(sel));
  await t.settle();
}
const pickerRows = (picker: string) => [...w().querySelectorAll(`[data-picker="${picker}"] .as-row`)].map((r) => r.textContent!.trim());
const chooseRow = (picker: string, id: number) => press(`[data-picker="${picker}"] .as-row[data-id="${id}"]`);

describe('审核设置 at open', () => {
  // Each row holds the title, the options for `open` and the expected main view. In the second row
  // ids 2 and 9 both have role 1, the latter as the text "1"; the slot takes the last of them in
  // list order, hence 周杰.
  it.each<[string, { people?: unknown; levelOne?: unknown; role?: string }, ReturnType<typeof main>]>([
    ['states 0, 1 and 2', {}, { levelOne: ['王建国'], levelTwo: ['李秀英 ×'], addTwo: true, inspectors: ['孙测试 ×', '刘洋 ×'] }],
    ['two of state 1: the last one', { people: [p(2, '李秀英', 1), p(3, '张伟', 0), p(9, '周杰', '1')] }, { levelOne: ['王建国'], levelTwo: ['周杰 ×'], addTwo: true, inspectors: [] }],
    ['nobody without a duty role', { people: [p(2, '李秀英', 1), p(11, '孙测试', 2)] }, { levelOne: ['王建国'], levelTwo: ['李秀英 ×'], addTwo: false, inspectors: ['孙测试 ×'] }],
    ['an absent duty role counts as none', { people: [p(2, '李秀英', 1), p(3, '张伟', undefined)] }, { levelOne: ['王建国'], levelTwo: ['李秀英 ×'], addTwo: true, inspectors: [] }],
    ['role code 2: the level-2 auditor without its remove control', { role: '2' }, { levelOne: ['王建国'], levelTwo: ['李秀英'], addTwo: true, inspectors: ['孙测试 ×', '刘洋 ×'] }],
    ['no stored list, no level-1 auditor', { people: undefined, levelOne: null }, { levelOne: [''], levelTwo: [], addTwo: false, inspectors: [] }],
  ])('%s', async (_, o, view) => {
    await open(o);
    expect(q('.as-main .bar h1')!.textContent).toBe('审核设置');
    expect(main()).toEqual(view);
    expect(visible('[name="addInspectors"]')).toBe(true);
    // Opening draws from the store alone; the first request goes out when a control is used.
    expect(t.http.sent).toEqual([]);
  });

  it('greys the level-2 auditor for role code 2: black at 20 % opacity, normal weight', async () => {
    await open({ role: '2' });
    expect(q('[data-section="levelTwo"] .as-person')!.classList).toContain('as-greyed');
    // The second boot replaces `t`, so the query after it reads the new window.
    await open({ role: '1' });
    expect(q('[data-section="levelTwo"] .as-person')!.classList).not.toContain('as-greyed');
  });

  it('the back arrow closes the window', async () => {
    await open();
    await press('.as-main [name="back"]');
    expect(t.stack()).toEqual([]);
  });
});

describe('the gates of the add controls', () => {
  it('an empty stored list: both add controls say there is nobody, nothing is sent', async () => {
    await open({ people: [] });
    await press('[name="addInspectors"]');
    expect(t.dialogs.alerts).toEqual(['还没有人员可以选择哦！']);
    // The level-2 add control is hidden then; its handler says the same.
    await t.windows.exec('AttendanceSetting', 'bindAddLevelTwoAuditor');
    expect(t.dialogs.alerts).toEqual(['还没有人员可以选择哦！', '还没有人员可以选择哦！']);
    expect(t.http.sent).toEqual([]);
    expect(visible('.as-main')).toBe(true);
  });

  // PEOPLE has both a level-2 auditor and people without a role, so the add control is shown
  // although the slot is filled, and a tap can reach this gate.
  it('a level-2 auditor in the slot: the add control asks to remove it first', async () => {
    await open();
    await press('[name="addLevelTwo"]');
    expect(t.dialogs.alerts).toEqual(['清先删除二级审核人在进行添加！']);
    expect(t.http.sent).toEqual([]);
  });
});

describe('the level-2 picker', () => {
  // Nobody has role 1, so the slot starts empty and the gate lets the picker open; 张伟 and 黄强 have
  // no role, so the add control is shown.
  const withoutAuditor = [p(3, '张伟', 0), p(11, '孙测试', 2), p(8, '黄强', 0)];

  it('lists the candidates; a tap writes n and m; 确定 returns at once, sends the id, hides the add control and shows the fresh auditor', async () => {
    await open({ people: withoutAuditor, answers: { [FRESH]: { status: 1, data: [p(3, '张伟', 0), p(11, '孙测试', 2), p(8, '黄强', 1)] } } });
    expect(main().levelTwo).toEqual([]);
    await press('[name="addLevelTwo"]');
    expect(visible('[data-picker="levelTwo"]')).toBe(true);
    expect(q('[data-picker="levelTwo"] .bar h1')!.textContent).toBe('审核设置');
    expect(t.http.of(CANDIDATES).map((r) => r.fields)).toEqual([{ accountName: 'role1' }]);
    expect(pickerRows('levelTwo')).toEqual(['姓名：张伟', '姓名：黄强', '姓名：周杰', '姓名：吴芳']);
    // Two taps in a row: the choice holds one id, so 8 replaces 12 and a single row stays marked.
    // The id is stored as the text "8".
    await chooseRow('levelTwo', 12);
    await chooseRow('levelTwo', 8);
    expect([t.kv.get('n'), t.kv.get('m')]).toEqual(['8', '黄强']);
    expect(w().querySelectorAll('[data-picker="levelTwo"] .as-chosen')).toHaveLength(1);

    // Holding the reply shows that the main view is back and the request sent before the server
    // has answered.
    t.http.hold.add(TO_1);
    await press('[name="determine"]');
    expect(visible('.as-main')).toBe(true);
    expect(t.http.of(TO_1).map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '8' }]);
    t.http.release();
    await t.settle();
    // The name comes from the fresh list, where id 8 now has role 1. The add control hides because
    // of status 1, not because of that list, in which 张伟 still has no role.
    expect(main()).toMatchObject({ levelTwo: ['黄强 ×'], addTwo: false });
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('确定 without a choice, and again after the back arrow emptied one, says so and sends nothing', async () => {
    await open({ people: withoutAuditor });
    await press('[name="addLevelTwo"]');
    await press('[name="determine"]');
    expect(t.dialogs.alerts).toEqual(['您还没有选择人员哦']);
    await chooseRow('levelTwo', 3);
    // Going back has to empty the choice; otherwise the next 确定 would send id 3 without a new tap.
    await press('[data-picker="levelTwo"] [name="back"]');
    expect(visible('.as-main')).toBe(true);
    await press('[name="addLevelTwo"]');
    await press('[name="determine"]');
    expect(t.dialogs.alerts).toEqual(['您还没有选择人员哦', '您还没有选择人员哦']);
    expect(t.http.of(TO_1)).toEqual([]);
  });

  // A refusal still leads to a redraw of the slot. 周杰 is not in the stored list, so the name can
  // only come from the fresh one.
  it('a refusal says its msg, keeps the add control and shows the slot as the fresh list says', async () => {
    await open({ people: withoutAuditor, answers: { [TO_1]: { status: 0, msg: '已有二级审核人，请先删除' }, [FRESH]: { status: 1, data: [p(9, '周杰', 1)] } } });
    await press('[name="addLevelTwo"]');
    await chooseRow('levelTwo', 3);
    await press('[name="determine"]');
    expect(t.dialogs.alerts).toEqual(['已有二级审核人，请先删除']);
    expect(main()).toMatchObject({ levelTwo: ['周杰 ×'], addTwo: true });
  });
});

describe('the inspector picker', () => {
  // The ids are compared as text, so 45, 3, 12 become "12,3,45", since "1" sorts before "3" and
  // "3" before "4". Tapping 3 a second time unticks it, which leaves "12,45" and two ticked rows.
  it.each<[string, string, number[], number]>([
    ['45, 3, 12', '12,3,45', [45, 3, 12], 3],
    ['45, 3, 12, then 3 again', '12,45', [45, 3, 12, 3], 2],
  ])('taps %s send ids %s, sorted as text', async (_, ids, taps, ticked) => {
    await open();
    await press('[name="addInspectors"]');
    expect(visible('[data-picker="inspectors"]')).toBe(true);
    expect(pickerRows('inspectors')).toEqual(['姓名：张伟', '姓名：黄强', '姓名：周杰', '姓名：吴芳']);
    for (const id of taps) await chooseRow('inspectors', id);
    expect(w().querySelectorAll('[data-picker="inspectors"] .as-chosen')).toHaveLength(ticked);
    await press('[name="determineInsp"]');
    expect(visible('.as-main')).toBe(true);
    expect(t.http.of(TO_2).map((r) => r.fields)).toEqual([{ accountName: 'role1', ids }]);
  });

  // The fresh order 45, 11, 12, 4 is neither sorted nor the stored order, so a sort or a local
  // append would fail here.
  it('redraws 巡检员 from the fresh list after the reply', async () => {
    await open({ answers: { [FRESH]: { status: 1, data: [p(45, '吴芳', 2), p(11, '孙测试', 2), p(12, '周杰', 2), p(4, '刘洋', 2)] } } });
    await press('[name="addInspectors"]');
    await chooseRow('inspectors', 45);
    await chooseRow('inspectors', 12);
    await press('[name="determineInsp"]');
    expect(main().inspectors).toEqual(['吴芳 ×', '孙测试 ×', '周杰 ×', '刘洋 ×']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('确定 without a tick, and after the back arrow emptied the ticks, says so and sends nothing', async () => {
    await open();
    await press('[name="addInspectors"]');
    await press('[name="determineInsp"]');
    await chooseRow('inspectors', 3);
    await press('[data-picker="inspectors"] [name="back"]');
    expect(visible('.as-main')).toBe(true);
    await press('[name="addInspectors"]');
    // The same candidates are listed again on reopening, so a tick that had survived the back
    // arrow would show on the row of id 3.
    expect(w().querySelectorAll('[data-picker="inspectors"] .as-chosen')).toHaveLength(0);
    await press('[name="determineInsp"]');
    expect(t.dialogs.alerts).toEqual(['您还没有选择人员', '您还没有选择人员']);
    expect(t.http.of(TO_2)).toEqual([]);
  });
});

describe('removing', () => {
  // The fresh list renames id 4 and gives 张伟 role 2, so merely dropping id 11 from the drawn list
  // would not give the expected names.
  it('an inspector: "删除成功！" and 巡检员 with the fresh names in the fresh order', async () => {
    await open({ answers: { [FRESH]: { status: 1, data: [p(4, '刘洋（组长）', 2), p(3, '张伟', 2)] } } });
    await press('[data-section="inspectors"] [data-id="11"] [name="remove"]');
    expect(t.http.of(TO_0).map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '11' }]);
    expect(t.dialogs.alerts).toEqual(['删除成功！']);
    expect(main().inspectors).toEqual(['刘洋（组长） ×', '张伟 ×']);
  });

  // With roles 1 and 2 alone the add control starts hidden; the successful removal is what shows
  // it.
  it('the level-2 auditor: "删除成功！", the slot empty as the fresh list says, the add control shown', async () => {
    await open({ people: [p(2, '李秀英', 1), p(11, '孙测试', 2)], answers: { [FRESH]: { status: 1, data: [p(2, '李秀英', 0), p(11, '孙测试', 2)] } } });
    expect(main().addTwo).toBe(false);
    await press('[data-section="levelTwo"] [name="remove"]');
    expect(t.http.of(TO_0).map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '2' }]);
    expect(t.dialogs.alerts).toEqual(['删除成功！']);
    expect(main()).toMatchObject({ levelTwo: [], addTwo: true });
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['status 0 with msg', { status: 0, msg: '您无权设置' }, ['您无权设置']],
    ['status 0 without msg', { status: 0 }, ['操作失败']],
  ])('%s: the message, and the screen as the fresh list says', async (_, answer, alerts) => {
    // Both removals use the same path and so get the same refusal. The alerts are compared after
    // the first one, before the second adds its own message.
    await open({ answers: { [TO_0]: answer, [FRESH]: { status: 1, data: [p(2, '李秀英', 1), p(4, '刘洋', 2)] } } });
    await press('[data-section="inspectors"] [data-id="11"] [name="remove"]');
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(main().inspectors).toEqual(['刘洋 ×']);
    await press('[data-section="levelTwo"] [name="remove"]');
    expect(main()).toMatchObject({ levelTwo: ['李秀英 ×'], addTwo: true });
  });

  // Without a reply the handlers stop before the redraw, so the fresh list is not requested
  // either.
  it('no reply changes nothing and says nothing', async () => {
    await open({ answers: { [TO_0]: { statusCode: 0 } } });
    const before = main();
    await press('[data-section="inspectors"] [data-id="11"] [name="remove"]');
    await press('[data-section="levelTwo"] [name="remove"]');
    expect(main()).toEqual(before);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.http.of(FRESH)).toEqual([]);
  });
});

describe('the helpers', () => {
  // `removeByValue` changes the array it is given and returns that same array; a value not found
  // leaves it as it was.
  it('removeByValue drops the first equal element; idsText sorts as text', () => {
    expect(removeByValue(['3', '12', '3'], '3')).toEqual(['12', '3']);
    expect(removeByValue(['3'], '4')).toEqual(['3']);
    expect(idsText(['45', '3', '12'])).toBe('12,3,45');
  });
});
