/*
 * Drives the choice, clock, option, list and fixed duty windows through the test harness and
 * checks what comes out: rendered text, alerts, stored keys, sent requests and the window stack.
 * Tests reach their window through openPage, which boots an app into the shared `t`, opens one
 * window and hands back its element; later expects read `t`, so a second openPage moves them to
 * the newer app. Server answers are scripted by operation name, at boot or by rewriting
 * `t.http.answers` afterwards. Fake timers have to be in place before openPage, and afterEach
 * brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../test/harness';
import type { DutyPerson } from '../data/duty';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { PageParam } from '../platform/windows';
import { definePage, type PageModule } from '../runtime/page';
// Loaded up front, so the windows' lazy imports resolve within a settle.
import './auditPages';
import './clockPages';

/**
 * The same string keys the scripted answer and filters `t.http.of`, so the two cannot drift apart.
 */
const ROSTER_OP = 'qyDutyManage/getInspectorByAccountName';
const LEVEL_TWO_OP = 'qyDutyManage/updateSInspectorStateTo_1';

let t: Booted;
// Also runs after tests that never faked a timer, where it changes nothing; without it the next
// test would inherit stopped timers.
afterEach(() => vi.useRealTimers());

/**
 * `o.kv` is spread after the defaults, so a test can override the account or the role, or add
 * keys, without repeating the rest.
 */
async function openPage(win: string, path: string, o: { kv?: Record<string, unknown>; answers?: Record<string, ScriptedAnswer>; extraPages?: Record<string, PageModule<object>> } = {}) {
  t = boot({ kv: { username: 'role1', iAuthorityCode: '1', ...o.kv }, answers: o.answers, extraPages: o.extraPages });
  t.windows.open({ name: win, page: path, param: {}, reload: false });
  // The bar shows that the lazily loaded page has drawn; settle then lets the remaining async work
  // end, so a caller may tap at once. The `!` below holds because this find has already matched
  // inside the window.
  await t.find(`[data-win="${win}"] .bar`);
  await t.settle();
  return t.win(win)!;
}

/**
 * A one-digit id completes the ten fixed digits to an eleven-digit phone: id 4 gives p4 and
 * 13900000304. A two-digit id would make it twelve.
 */
const person = (id: number, userName: string, sInspectorState = 0): DutyPerson => ({ id, accountName: `p${id}`, userName, sUserPhone: `1390000030${id}`, sInspectorState });
/**
 * Nobody here has state 1, the state that makes 确定 refuse further down, so this list leaves the
 * way to the request open. 刘洋 with state 2 shows that a state other than 0 does not block by
 * itself.
 */
const THREE = [person(4, '刘洋', 2), person(6, '黄强'), person(9, '周杰')];

describe('人员选择 (choice): the level-2 auditor picked among the stored persons', () => {
  // `undefined` leaves AuditOnutyDataAttr out of the store, while '' is stored as it is, so "never
  // written" and "written, but no list" stay separate cases. An answer is scripted even where
  // nothing may be sent; those tests therefore look at `t.http.sent` itself.
  const open = (people: unknown, kv: Record<string, unknown> = {}, answer: ScriptedAnswer = { status: 1, msg: '设置成功' }) =>
    openPage('choice', 'administration_frame/choice', { kv: people === undefined ? kv : { AuditOnutyDataAttr: people, ...kv }, answers: { [LEVEL_TWO_OP]: answer } });
  // One array per row and one text per span, in document order, so a single comparison covers the
  // order of the persons and of their fields.
  const rows = (w: HTMLElement) => [...w.querySelectorAll('.ch-row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()));
  // Settling after the tap lets the store write, request and alert it starts finish, so
  // consecutive presses never overlap.
  const press = async (el: Element | null) => {
    tap(el);
    await t.settle();
  };

  it('lists the three persons; a tap on the second says "1" and keeps its id under n; 确定 sends that id for the account, and shows the reply as JSON text', async () => {
    const w = await open(THREE);
    expect(w.querySelector('.bar h1')!.textContent).toBe('人员选择');
    expect(rows(w)).toEqual([
      ['姓名：刘洋', '电话：13900000304'],
      ['姓名：黄强', '电话：13900000306'],
      ['姓名：周杰', '电话：13900000309'],
    ]);
    await press(w.querySelectorAll('.ch-row')[1]);
    // The '1' is not the row's index: the tests below tap row 0 and get the same text.
    expect(t.dialogs.alerts).toEqual(['1']);
    // The list holds the id as the number 6; the store and the request both carry it as a string.
    expect(t.kv.get('n')).toBe('6');
    await press(w.querySelector('[name="determine"]'));
    // accountName is the signed-in account from openPage's defaults, not the p6 of the person
    // picked.
    expect(t.http.of(LEVEL_TWO_OP).map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '6' }]);
    // Alerts pile up from the boot on, so the tap's '1' is still in front of the reply.
    expect(t.dialogs.alerts).toEqual(['1', '{"status":1,"msg":"设置成功"}']);
    // The page stays as it was: same window, same rows.
    expect(t.stack().at(-1)!.win).toBe('choice');
    expect(rows(w)).toHaveLength(3);
  });

  it('a later tap replaces the earlier one, and 确定 sends the id tapped here even when n was rewritten since', async () => {
    const w = await open(THREE);
    await press(w.querySelectorAll('.ch-row')[0]);
    await press(w.querySelectorAll('.ch-row')[2]);
    // The last tap was on id 9, and n now says 4 behind the page's back. A page that read its pick
    // back from the store would send 4.
    await t.kv.set('n', '4');
    await press(w.querySelector('[name="determine"]'));
    expect(t.http.of(LEVEL_TWO_OP).map((r) => r.fields.id)).toEqual(['9']);
  });

  // The stale n '6' names a real person of THREE, so taking the pick from the store would send a
  // request here. Only a tap in this window may count as a choice.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['nothing tapped, with a stale n', THREE, { n: '6' }],
    ['nothing tapped, no n', THREE, {}],
    ['no stored list (an empty page)', undefined, { n: '6' }],
    ['a stored list that is no list', '', {}],
  ])('确定 with %s: "您还没有选择人员哦", nothing sent', async (_, people, kv) => {
    const w = await open(people, kv);
    // The other two cases do draw their three rows, so the check is limited to the cases without a
    // list; '' must draw none and must not throw.
    if (people === undefined || people === '') expect(rows(w)).toEqual([]);
    await press(w.querySelector('[name="determine"]'));
    expect(t.dialogs.alerts).toEqual(['您还没有选择人员哦']);
    expect(t.http.sent).toEqual([]);
  });

  it('a stored level-2 auditor: 确定 says to remove that person first, nothing sent', async () => {
    // The tapped row is 刘洋 with state 2, while the state 1 belongs to the person added at the end:
    // the refusal depends on the whole stored list, not on the one picked.
    const w = await open([...THREE, person(2, '李秀英', 1)]);
    await press(w.querySelectorAll('.ch-row')[0]);
    await press(w.querySelector('[name="determine"]'));
    expect(t.dialogs.alerts).toEqual(['1', '清先删除二级审核人在进行添加！']);
    expect(t.http.sent).toEqual([]);
  });

  // The two failures differ in shape: a refusal is a normal reply with status 0, while the 500
  // comes back as an object with statusCode and statusText and no msg. Both are shown whole, so
  // the page must not pick out msg.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { status: 0, msg: '二级审核人已存在' }, '{"status":0,"msg":"二级审核人已存在"}'],
    ['no reply', { statusCode: 500 }, '{"statusCode":500,"statusText":"scripted failure"}'],
  ])('%s is shown as JSON text, and 取消 does nothing', async (_, answer, shown) => {
    const w = await open(THREE, {}, answer);
    await press(w.querySelectorAll('.ch-row')[0]);
    await press(w.querySelector('[name="determine"]'));
    expect(t.dialogs.alerts).toEqual(['1', shown]);
    // Both counts below include what 确定 did before: two alerts and one request, to which 取消 adds
    // nothing.
    await press(w.querySelector('[name="cancel"]'));
    expect(t.dialogs.alerts).toHaveLength(2);
    expect(t.http.sent).toHaveLength(1);
    expect(t.stack().map((s) => s.win)).toEqual(['choice']);
  });
});

describe('考勤审核 without rules (siginTwo)', () => {
  // One time lies before noon and one after, with the same expectations, so without rules the hour
  // must not decide which step shows.
  it.each(['2027-03-15T08:00:00', '2027-03-15T13:00:00'])('at %s: the empty head, the on-work step with its circle, every clock-in refused; nothing asked, located or timed', async (now) => {
    // Date is faked with the timers so that the page meets the chosen hour, and this comes before
    // openPage because opening may already read the clock or start a timer.
    vi.useFakeTimers({ now: new Date(now), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // dataObjJSQD holds full times and a place, yet the head must stay empty below; 08:30 or the
    // building's name turning up there would mean that the window had taken its rules from this
    // key.
    const w = await openPage('siginTwo', 'administration_frame/siginTwo', { kv: { username: '测试员', iAuthorityCode: '2', dataObjJSQD: [{ id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sOnWorkPlace: '江汉区消防安全大厦' }] } });
    // The `!` only quiets the type checker: a selector without a match gives null, and the next
    // access throws. Elements expected to be absent are therefore looked up with `w.querySelector`
    // directly.
    const q = (sel: string) => w.querySelector<HTMLElement>(sel)!;
    // Counts as shown when neither the element nor an ancestor has the `hidden` attribute, so a
    // field inside a hidden step is hidden too. Style sheets are not consulted.
    const shown = (sel: string) => !q(sel).closest('[hidden]');
    const texts = (sel: string) => [...w.querySelectorAll(sel)].map((e) => e.textContent!.trim());
    expect(q('.bar h1').textContent).toBe('考勤审核');
    expect(texts('.sg-head-row')).toEqual(['正常打卡定位：', '正常上班时间：', '正常下班时间：']);
    expect(shown('[data-step="on"]')).toBe(true);
    expect(q('[data-step="on"] [data-field="icon"]').classList.contains('sg-icon-next')).toBe(true);
    // The empty second entry still matters: its element is rendered and merely has no text.
    expect(texts('[data-step="on"] .sg-step-line > *')).toEqual(['正常上班时间', '', '查看记录']);
    expect(shown('[data-step="on"] [data-field="place"]')).toBe(false);
    expect(shown('[data-step="on"] [data-field="badge"]')).toBe(false);
    expect(shown('[data-circle="in"]')).toBe(true);
    expect(q('[data-circle="in"] [data-field="time"]').textContent).toBe('');
    expect(w.querySelector('[data-circle="in"] [data-field="caption"]')).toBeNull();
    expect(texts('[data-circle="in"] .sg-where > *')).toEqual(['当前位置', '您的位置正在定位中。。。', '']);
    expect(shown('[data-step="off"]')).toBe(false);
    expect(w.querySelector('.sg-fence')).toBeNull();

    // The minute after each tap gives a delayed lookup or an interval time to fire. The second tap
    // must be refused in the same words, so the first may leave no lock and no half-started
    // clock-in.
    for (let i = 0; i < 2; i++) {
      tap(q('[name="clockIn"]'));
      await vi.advanceTimersByTimeAsync(60_000);
    }
    // The open controls do nothing: 查看记录, the refresh icon, the location line.
    for (const sel of ['[name="viewRecord"]', '[name="refresh"]', '[data-field="location"]', '[data-field="sOnWorkPlace"]']) tap(q(sel));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['还没设置上班时间不能打卡哦！', '还没设置上班时间不能打卡哦！']);
    // Two minutes have passed on the fake clock and the line still says that positioning is under
    // way; it is a resting text here, as the empty `position.fixes` below confirms.
    expect(texts('[data-circle="in"] .sg-where > *')[1]).toBe('您的位置正在定位中。。。');
    expect(q('[data-circle="in"] [data-field="time"]').textContent).toBe('');
    tap(q('[name="settings"]'));
    await t.settle();
    expect(t.dialogs.alerts.at(-1)).toBe('您无权进行设置');
    expect(t.http.sent).toEqual([]);
    expect(t.position.fixes).toEqual([]);
    expect(t.mapService.of('locate')).toEqual([]);
    expect(t.streetMaps.shown).toEqual([]);
    expect(t.stack().map((s) => s.win)).toEqual(['siginTwo']);
    // Counts the fake timers still pending, so it sees the page's timers only because setTimeout
    // and setInterval were faked before it opened. Zero means that no ticking clock and no waiting
    // timeout is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('执行人员管理 (option)', () => {
  let opened: { win: string; path: string; param: PageParam }[];
  // Takes the place of the target windows and draws nothing; it only notes how it was opened.
  // `void` keeps the length that push returns from becoming the page's result.
  const probe = definePage((p) => void opened.push({ win: p.win, path: p.path, param: p.param }));
  const PEOPLE = [person(2, '李秀英', 1), person(4, '刘洋', 2)];

  async function openOption(role: string) {
    // Date stays real here, unlike in the siginTwo test: these tests step over delays but do not
    // depend on the hour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    opened = [];
    // 'stale' lets a test tell a fresh store from an untouched one. All three possible targets get
    // the probe, so opening the wrong one is recorded as well and not just missed.
    const w = await openPage('option', 'administration_frame/option', {
      kv: { iAuthorityCode: role, AuditOnutyDataAttr: 'stale' },
      answers: { [ROSTER_OP]: { status: 1, data: PEOPLE, data1: { userName: '王建国' }, data2: [], sEquipState: { count: 10, beforRegular: 2, hasInspection: 8, breakdown: 1 } } },
      extraPages: { 'administration_frame/Assessmen_win': probe, 'administration_frame/Assessmen_winTwo': probe, 'administration_frame/userlist_win': probe },
    });
    return w;
  }

  it('shows its two rows with right arrows; the back arrow closes its window', async () => {
    const w = await openOption('1');
    expect(w.querySelector('.bar h1')!.textContent).toBe('执行人员管理');
    expect([...w.querySelectorAll('.hm-row')].map((r) => [r.textContent!.trim(), !!r.querySelector('.hm-arrow')])).toEqual([
      ['执勤人员管理', true],
      ['执勤审核', true],
    ]);
    tap(w.querySelector('[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
  });

  it('执勤人员管理 opens userlist_win of the same folder, without a parameter and without a request', async () => {
    const w = await openOption('3');
    tap(w.querySelector('[data-row="personnel"]'));
    await vi.advanceTimersByTimeAsync(200);
    await t.settle();
    expect(opened).toEqual([{ win: 'userlist_win', path: 'administration_frame/userlist_win', param: {} }]);
    expect(t.http.sent).toEqual([]);
  });

  it.each([
    ['1', 'Assessmen_win'],
    ['3', 'Assessmen_winTwo'],
  ])('执勤审核 as role %s: the fresh snapshot is stored, then %s opens', async (role, screen) => {
    const w = await openOption(role);
    tap(w.querySelector('[data-row="audit"]'));
    await t.settle();
    expect(t.http.of(ROSTER_OP).map((r) => r.fields)).toEqual([{ accountName: 'role1' }]);
    // The reply's data has replaced 'stale', and its data1 goes under a key of its own.
    expect(t.kv.get('AuditOnutyDataAttr')).toEqual(PEOPLE);
    expect(t.kv.get('AuditOnutyData')).toEqual({ userName: '王建国' });
    expect(opened).toEqual([{ win: screen, path: `administration_frame/${screen}`, param: {} }]);
  });

  it('执勤审核 without a reply opens nothing', async () => {
    const w = await openOption('1');
    // Swapped after the boot, which works because the answer is looked up when the request is
    // made. The tap below is the first request, so it already meets the failure.
    t.http.answers[ROSTER_OP] = { statusCode: 0 };
    tap(w.querySelector('[data-row="audit"]'));
    // Checking at once would pass even with a window about to open; the 200 ms give a delayed
    // opening its chance.
    await vi.advanceTimersByTimeAsync(200);
    await t.settle();
    expect(opened).toEqual([]);
    expect(t.kv.get('AuditOnutyDataAttr')).toBe('stale');
  });
});

describe('执勤管理 (userlist_win) and its frame', () => {
  it('pads the header clear of the status bar, measures it and opens userlist_frm from its lower edge to the bottom, full width', async () => {
    // Gives the head a known height, 66, and everything else 0. It has to be in place before
    // openPage, since the page measures while opening, and it is a `function` because an arrow
    // would not get the measured element as `this`.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('ul-head') ? 66 : 0;
    });
    try {
      const w = await openPage('userlist_win', 'administration_frame/userlist_win');
      expect(w.querySelector('.bar h1')!.textContent).toBe('执勤管理');
      expect(w.querySelector<HTMLElement>('.ul-head')!.style.paddingTop).toBe('20px');
      const frame = await t.find<HTMLElement>('[data-win="userlist_win"] [data-frame="userlist_frm"]');
      expect(frame.dataset.page).toBe('administration_frame/userlist_frm');
      // The top is the mocked 66 as it stands: offsetHeight already includes padding, so adding
      // the 20px again would wrongly give 86px. Top and bottom together stretch the frame over the
      // rest of the window.
      expect([frame.style.top, frame.style.left, frame.style.width, frame.style.bottom]).toEqual(['66px', '0px', '100%', '0px']);
      // The frame element exists before its own page has drawn, so the card needs a separate wait.
      await t.find('[data-frame="userlist_frm"] .dm-card');
      const card = frame.querySelector('.dm-card')!;
      expect(frame.querySelector('.bar')).toBeNull();
      expect([...card.querySelectorAll('.dm-row')].map((r) => r.querySelector('.dm-label')!.textContent)).toEqual(['姓名', '权限', '管理范围', '联系方式']);
      expect(card.querySelector('[data-field="role"]')!.textContent).toBe('巡检员');
      expect(card.querySelector('[data-field="contact"]')!.textContent).toMatch(/^\d{11}$/);
      expect(card.querySelector('.dm-photo')).not.toBeNull();
      // Nothing is checked between these taps; the empty alerts and requests at the end cover them
      // all.
      for (const b of card.querySelectorAll('.dm-actions button')) tap(b);
      tap(w.querySelector('[name="back"]'));
      await t.settle();
      expect(t.stack()).toEqual([]);
      expect(t.dialogs.alerts).toEqual([]);
      expect(t.http.sent).toEqual([]);
    } finally {
      // The spy sits on a prototype shared by all tests here, and afterEach resets only the
      // timers, so it must come off even when an expect throws.
      height.mockRestore();
    }
  });
});

describe('the fixed duty pages', () => {
  it.each([
    ['zhiqinrenyuanguanli', 'xiaofangweibao/zhiqinrenyuanguanli', '审批详情'],
    ['Assessmen_frm', 'administration_frame/Assessmen_frm', '考勤审核'],
    ['details', 'administration_frame/details', '考勤审核'],
  ])('%s shows "%s"… its controls do nothing and its back arrow closes it', async (win, path, title) => {
    const w = await openPage(win, path);
    expect(w.querySelector('.bar h1')!.textContent).toBe(title);
    // back is left out because it would close the window before the checks on the stack.
    for (const b of w.querySelectorAll('button:not([name="back"])')) tap(b);
    await t.settle();
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.http.sent).toEqual([]);
    // Without this check, the empty stack at the end could be the work of one of the other
    // controls and not of back.
    expect(t.stack().map((s) => s.win)).toEqual([win]);
    tap(w.querySelector('[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
  });

  it('审批详情: three cards, each with a short name in capitals, a photo, 巡检员 and "待确认"', async () => {
    const w = await openPage('zhiqinrenyuanguanli', 'xiaofangweibao/zhiqinrenyuanguanli');
    const cards = [...w.querySelectorAll('.dm-card')];
    expect(cards).toHaveLength(3);
    for (const c of cards) {
      // Checked by shape, one or more letters A to Z, so the names on the cards may change.
      expect(c.querySelector('[data-field="band"]')!.textContent).toMatch(/^[A-Z]+$/);
      expect(c.querySelector('.dm-photo')).not.toBeNull();
      expect(c.querySelector('[data-field="role"]')!.textContent).toBe('巡检员');
      expect(c.querySelector('[data-field="contact"]')!.textContent).toBe('待确认');
      expect([...c.querySelectorAll('.dm-link')].map((b) => b.textContent)).toEqual(['编辑', '详情']);
    }
  });

  it('the two audit mock-ups: the sign-ins with times, the bar at 60 %, the figures 90 and 2', async () => {
    const frm = await openPage('Assessmen_frm', 'administration_frame/Assessmen_frm');
    const titles = (w: HTMLElement) => [...w.querySelectorAll('.da-title')].map((e) => e.textContent);
    expect(titles(frm)).toEqual(['当日签到人员', '当日工作情况']);
    const rows = [...frm.querySelectorAll('.da-person')];
    expect(rows).toHaveLength(3);
    for (const r of rows) {
      expect([...r.querySelectorAll('.da-label')].map((l) => l.textContent)).toEqual(['姓名:', '电话:', '上班:', '下班:']);
      expect(r.querySelector('[data-field="sUserPhone"]')!.textContent).toMatch(/^\d{11}$/);
      // Wants leading zeros and seconds: 08:05:00 passes, 8:05:00 and 08:05 do not.
      for (const f of ['onTime', 'offTime']) expect(r.querySelector(`[data-field="${f}"]`)!.textContent).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(r.querySelector('[name="logbook"]')!.textContent!.trim()).toBe('操作日志');
    }
    // Gathers the work section of either window into one object, so one comparison covers it.
    // Caption and stamp may be missing and then give undefined and false; the other lookups throw
    // when their element is absent. Runs of white space from the template are folded to one space
    // in the progress line.
    const work = (w: HTMLElement) => ({
      fill: w.querySelector<HTMLElement>('.da-fill')!.style.width,
      line: w.querySelector('[data-line="progress"]')!.textContent!.replace(/\s+/g, ' ').trim(),
      figures: [...w.querySelectorAll('.da-line:not(.da-progress)')].map((l) => l.textContent),
      caption: w.querySelector('.da-caption')?.textContent,
      examine: w.querySelector('[name="examine"]')!.textContent,
      stamp: !!w.querySelector('.da-stamp'),
    });
    expect(work(frm)).toEqual({ fill: '60%', line: '当日巡检进度 已完成 60%', figures: ['当日巡检进数90', '已发现数量数2'], caption: undefined, examine: '审核', stamp: false });

    // Boots a second app, so `t` leaves the first one behind; every check on `frm` has to be done
    // by now.
    const details = await openPage('details', 'administration_frame/details');
    expect(titles(details)).toEqual(['当日签到人员']);
    expect(work(details)).toEqual({ fill: '60%', line: '当日巡检进度 已经完成 100%', figures: ['当日巡检进数90', '已发现数量数2'], caption: '二级未审核', examine: '审核', stamp: true });
  });
});
