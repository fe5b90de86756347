/*
 * Opens the contract window with a link as its parameter and follows the account through reading,
 * agreeing and refusing. The scripted answers stand for the server: the tests tap buttons, then
 * look at the recorded requests, the dialogs, the event sent to other windows and whether the
 * window is still open. Where the closing delay matters, fake timers are switched on before the
 * window opens and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { link, textOne } from '../../../test/maintenanceFixtures';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import { definePage } from '../../runtime/page';

const AGREE_OP = 'wbSystem/addLinkBuildingToAccountName';
const REFUSE_OP = 'wbSystem/noLinkBuildingToAccountName';
const BUILDING_OP = 'building/getBuildInfo';

/**
 * A pending link (state 0) with two names and two codes that pair by position. Its company type is
 * already a label, as the list leaves it.
 */
const LINK = link(7, 0, {
  sCompanyType: '国有',
  sContractName: '滨江大厦维保合同',
  sContractAmount: '86000',
  sContractBeginTime: '2027-01-01',
  sContractDeadline: '2027-12-31',
  sWbCycleContent: '每月一次',
  sFiresystemIdContent: '火灾自动报警系统',
  sContractContent: '定期巡检',
  sContractFile: 'pictures/wb/contract-7.png',
  sBuildingNames: '滨江大厦,江汉商务中心',
  sBuildingCodes: 'JZ0001,JZ0002',
});

let opened: unknown[];
/**
 * Keeps the window name, the page path and the parameter, so a wrong page under the right name
 * would show.
 */
const probe = definePage((p) => void opened.push([p.win, p.path, p.param.id]));

/**
 * The link travels under `id`, where linkParam looks for it. A test passes its own link to vary
 * the buildings.
 */
function open(answers: Record<string, ScriptedAnswer>, l: object = LINK) {
  const t = boot({ answers, kv: { username: 'role1' }, extraPages: { 'xinweibao/buildMessage2': probe } });
  t.windows.open({ name: 'relation', page: 'xinweibao/relation', param: { id: l }, reload: true });
  return t;
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
/**
 * Both dialogs are in the document from the first draw, so being open is a matter of the hidden
 * property, not of presence.
 */
const shown = (t: Booted, dialog: string) => !q(t, `[data-dialog="${dialog}"]`)!.hidden;
/** Each row as "label value". */
const rows = (t: Booted) =>
  [...t.root.querySelectorAll<HTMLElement>('.wb-row')].map((el) => [el.querySelector('.wb-label'), el.querySelector('.wb-value')].map((e) => e!.textContent!.replace(/\s+/g, ' ').trim()).join(' '));
const entries = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('button[name="building"]')];

/** Counts myEvent as another window would hear it. */
function listen(t: Booted) {
  // The tests look at the number of entries; the times themselves are not compared.
  const heard: number[] = [];
  t.events.on('myEvent', () => heard.push(Date.now()), { win: 'mymaintenance' });
  return heard;
}

beforeEach(() => {
  // The probe is shared by the whole file, so its record has to start empty for each test.
  opened = [];
});
afterEach(() => {
  // Done here rather than in the tests, so real timers return even after a failed assertion.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('建筑关联: the contract', () => {
  it('shows the contract rows, one entry per building and the attachment, which opens full-screen', async () => {
    const t = open({});
    await t.find('.wb-row');
    expect(q(t, '.reg-header h1')!.textContent).toBe('建筑关联');
    // The two building names run together because no whitespace stands between their list items.
    expect(rows(t)).toEqual([
      '合同名称 滨江大厦维保合同', '合同编码 HT-7', '合同建筑 滨江大厦江汉商务中心', '合同金额 86000', '起始日期 2027-01-01', '截止日期 2027-12-31',
      '维保周期 每月一次', '消防系统 火灾自动报警系统', '合同内容 定期巡检', '合同附件 附件', '负责人 负责人7',
    ]);
    // The same names as separate buttons, one per building.
    expect(entries(t).map((b) => b.textContent)).toEqual(['滨江大厦', '江汉商务中心']);
    expect([...t.root.querySelectorAll('.wb-footer button')].map((b) => b.textContent)).toEqual(['同意关联', '拒绝关联']);
    tap(q(t, 'button[name="attachment"]'));
    await t.settle();
    // The link holds a relative path; the viewer's address has the /119/ prefix.
    expect(q(t, '.reg-viewer img')!.getAttribute('src')).toBe('/119/pictures/wb/contract-7.png');
    tap(q(t, '.reg-viewer'));
    await t.settle();
    // Closing hides the viewer but leaves its element in place.
    expect(q(t, '.reg-viewer')!.hidden).toBe(true);
    // The rows and the attachment come from the link in the page parameter, so nothing was asked
    // of the server.
    expect(t.http.sent).toEqual([]);
  });

  // With a single name the code list is not split: 滨江大厦 asks for "JZ0001,JZ0002" as one code. With
  // two names, the first asks for JZ0001 and the second for JZ0002.
  it.each([
    ['no building names', { sBuildingNames: undefined }, [], []],
    ['one name: the whole code list', { sBuildingNames: '滨江大厦', sBuildingCodes: 'JZ0001,JZ0002' }, ['滨江大厦'], ['JZ0001,JZ0002']],
    ['two names, paired by position', {}, ['滨江大厦', '江汉商务中心'], ['JZ0001', 'JZ0002']],
  ])('contract buildings with %s', async (_what, more, names, codes) => {
    // Status 0 opens no window, so the entries can be tapped one after another and just the
    // requests compared.
    const t = open({ [BUILDING_OP]: { status: 0 } }, { ...LINK, ...more });
    await t.find('.wb-row');
    expect(entries(t).map((b) => b.textContent)).toEqual(names);
    // The taps do not wait for each other. Each still sends its request; overtaking affects what
    // is done with the reply.
    entries(t).forEach((b) => tap(b));
    await t.settle();
    expect(t.http.of(BUILDING_OP).map((r) => r.fields.sBuildingCode)).toEqual(codes);
  });

  // The status is compared by type as well: 1 opens the window, "1" does not. Of several records
  // the first is used.
  it.each([
    ['the number 1 with a record opens 建筑信息 with the first record', { status: 1, data: [{ sBuildingCode: 'JZ0002', sBuildingName: '江汉商务中心' }, { sBuildingCode: 'x' }] }, [['buildMessage2', 'xinweibao/buildMessage2', { sBuildingCode: 'JZ0002', sBuildingName: '江汉商务中心' }]]],
    ['the text "1" opens nothing', { status: '1', data: [{ sBuildingCode: 'JZ0002' }] }, []],
    ['no record opens nothing', { status: 1, data: [] }, []],
    ['no reply opens nothing', { statusCode: 0 }, []],
  ])('a contract building: %s', async (_what, answer, windows) => {
    const t = open({ [BUILDING_OP]: answer as ScriptedAnswer });
    await t.find('.wb-row');
    tap(entries(t)[1]!);
    await t.settle();
    // Checked before the wait below, which is for a window that should come and would find nothing
    // in the silent cases.
    expect(t.windows.has('buildMessage2')).toBe(windows.length > 0);
    if (windows.length > 0) await t.find('[data-win="buildMessage2"]');
    await t.settle();
    expect(opened).toEqual(windows);
    // The failing cases are silent too: the tap simply has no effect.
    expect(t.dialogs.alerts).toEqual([]);
  });
});

describe('建筑关联: agreeing', () => {
  it('"确认" sends the link\'s whole list; the number 1 tells the list at once and closes the window a second later, without a message', async () => {
    // Must precede the opening, so that the page's closing delay runs on the fake clock.
    vi.useFakeTimers();
    const t = open({ [AGREE_OP]: { status: 1, msg: '关联成功' } });
    await t.find('.wb-row');
    const heard = listen(t);
    tap(q(t, 'button[name="agree"]'));
    await t.settle();
    expect(shown(t, 'agree')).toBe(true);
    expect(q(t, '[data-dialog="agree"] .wb-dialog-text')!.textContent).toBe('同意关联后维保方将可以看到关联建筑以及其内设备的信息，是否确认关联？');
    tap(q(t, '[data-dialog="agree"] button[name="relationFn"]'));
    await t.settle();
    // The id goes out as text, and sRemark is sent empty although the page passes none. Both codes
    // go in one field, unsplit.
    expect(t.http.of(AGREE_OP).map((r) => r.fields)).toEqual([{ id: '7', sRemark: '', sBuildingCodes: 'JZ0001,JZ0002', accountName: 'role1', sCreateName: 'wb7' }]);
    // The clock has not been moved yet, so the event does not wait for the window to close.
    expect(heard).toHaveLength(1);
    // 999 ms and then 1 ms more pin the delay at exactly 1000.
    vi.advanceTimersByTime(999);
    expect(t.windows.has('relation')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.windows.has('relation')).toBe(false);
    // The reply's own msg is not shown.
    expect([t.dialogs.alerts, t.dialogs.toasts]).toEqual([[], []]);
  });

  // Agreeing goes through on the number 1 alone; any other outcome leaves the dialog as it was,
  // ready for another try.
  it.each([
    ['the text "1"', { status: '1' }],
    ['status 0', { status: 0, msg: '失败' }],
    ['no reply', { statusCode: 0 }],
  ])('%s: nothing happens, the dialog stays open', async (_what, answer) => {
    vi.useFakeTimers();
    const t = open({ [AGREE_OP]: answer as ScriptedAnswer });
    await t.find('.wb-row');
    const heard = listen(t);
    tap(q(t, 'button[name="agree"]'));
    tap(q(t, '[data-dialog="agree"] button[name="relationFn"]'));
    await t.settle();
    // Well past the one-second delay, so a closing set up by mistake would have happened.
    vi.advanceTimersByTime(5000);
    expect([heard, t.dialogs.alerts, shown(t, 'agree'), t.windows.has('relation')]).toEqual([[], [], true, true]);
  });

  it('"点错了" closes the dialog; one dialog at a time; a decision out ignores a second tap', async () => {
    const t = open({ [AGREE_OP]: { status: 1 } });
    await t.find('.wb-row');
    tap(q(t, 'button[name="agree"]'));
    // The tap reaches the button although the dialog covers it on screen, so this exercises the
    // guard in `open`.
    tap(q(t, 'button[name="refuse"]'));
    await t.settle();
    expect([shown(t, 'agree'), shown(t, 'refuse')]).toEqual([true, false]);
    tap(q(t, '[data-dialog="agree"] button[name="cancel"]'));
    await t.settle();
    expect(shown(t, 'agree')).toBe(false);
    tap(q(t, 'button[name="agree"]'));
    // Keeps the first request unanswered, so the second tap falls while it is still running.
    t.http.hold.add(AGREE_OP);
    tap(q(t, '[data-dialog="agree"] button[name="relationFn"]'));
    tap(q(t, '[data-dialog="agree"] button[name="relationFn"]'));
    await t.settle();
    t.http.release();
    await t.settle();
    // The second tap was dropped, not queued: no further request follows the release.
    expect(t.http.of(AGREE_OP)).toHaveLength(1);
  });
});

describe('建筑关联: refusing', () => {
  // May be called again while the dialog is still open: the first tap is then ignored and the new
  // reason replaces the old one.
  async function refuseWith(t: Booted, reason: string) {
    tap(q(t, 'button[name="refuse"]'));
    await t.settle();
    typeInto(q(t, '[data-dialog="refuse"] textarea[name="reason"]'), reason);
    tap(q(t, '[data-dialog="refuse"] button[name="refuseFn"]'));
    await t.settle();
  }

  it('an empty reason is refused and nothing is sent; blanks are sent, and status 1 finishes', async () => {
    vi.useFakeTimers();
    const t = open({ [REFUSE_OP]: textOne() });
    await t.find('.wb-row');
    const heard = listen(t);
    // The title can be read before the dialog is opened, since it is rendered hidden.
    expect(q(t, '[data-dialog="refuse"] .wb-dialog-title')!.textContent).toBe('您确定取消关联吗？');
    expect(q(t, '[data-dialog="refuse"] textarea')!.getAttribute('placeholder')).toBe('请输入原因');
    await refuseWith(t, '');
    // The alert comes before any request is made.
    expect([t.dialogs.alerts, t.http.of(REFUSE_OP)]).toEqual([['必须输入原因'], []]);
    await refuseWith(t, '   ');
    // The reason is not trimmed: three blanks are not empty and arrive as typed.
    expect(t.http.of(REFUSE_OP).map((r) => r.fields)).toEqual([{ id: '7', accountName: 'role1', sRemark: '   ' }]);
    expect(heard).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(t.windows.has('relation')).toBe(false);
  });

  it('another status: "失败，存在错误" and the dialog stays; "点错了" keeps the reason for the next opening', async () => {
    const t = open({ [REFUSE_OP]: { status: 0, msg: 'x' } });
    await t.find('.wb-row');
    await refuseWith(t, '合同未签');
    // Unlike agreeing, a refusal that did not go through is reported.
    expect([t.dialogs.alerts, shown(t, 'refuse')]).toEqual([['失败，存在错误'], true]);
    tap(q(t, '[data-dialog="refuse"] button[name="cancel"]'));
    await t.settle();
    expect(shown(t, 'refuse')).toBe(false);
    tap(q(t, 'button[name="refuse"]'));
    await t.settle();
    // Reads the value property, which is what the page sets; the markup's text would not show it.
    expect(t.root.querySelector<HTMLTextAreaElement>('[data-dialog="refuse"] textarea')!.value).toBe('合同未签');
  });
});
