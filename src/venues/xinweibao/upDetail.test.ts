/*
 * Page tests for revoking a linked company's buildings, singly or all together, run against the
 * in-memory platform. `open` scripts the server's answers and opens the window; the tests then tap
 * and type, and read the outcome from the DOM, the recorded requests, the alerts, the HUD and the
 * `myEvent` count. Replies arrive asynchronously, so a step settles before its result is read.
 * Requests are compared as whole field sets, so the lists of what is kept count as much as the
 * building revoked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMPANY, COMPANY_OP, link, textOne } from '../../../test/maintenanceFixtures';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';

const ONE_OP = 'wbSystem/deleteLinkBuilding';
const ALL_OP = 'wbSystem/deleteAllLinkBuilding';
const NETWORK = '你的网络不给力哟，请检查网络或稍后重试！';

/**
 * Names and codes pair by position: index 1 is 乙楼 with J2. The tests revoke by index and rely on
 * this order.
 */
const LINK = link(2, 2, { sCompanyName: '鼎盛维保', sBuildingNames: '甲楼,乙楼,丙楼', sBuildingCodes: 'J1,J2,J3', sCreateName: 'wb2' });

/**
 * The caller's answers are spread last, so a test can replace the company reply too. `username` is
 * what the page sends as `accountName`, and the link travels under `id` of the page parameter.
 */
function open(answers: Record<string, ScriptedAnswer>, l: object = LINK) {
  const t = boot({ answers: { [COMPANY_OP]: { status: 1, data: COMPANY }, ...answers }, kv: { username: 'role1' } });
  t.windows.open({ name: 'upDetail', page: 'xinweibao/upDetail', param: { id: l }, reload: true });
  return t;
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
const listed = (t: Booted) => [...t.root.querySelectorAll('.wb-building span')].map((s) => s.textContent);
/**
 * The dialog stays in the DOM while hidden, so `hidden` tells its state and its reason box can be
 * queried even when it is closed.
 */
const dialogShown = (t: Booted) => !q(t, '[data-dialog="revoke"]')!.hidden;
const dialogText = (t: Booted) => q(t, '[data-dialog="revoke"] .wb-dialog-text')!.textContent;
const reasonBox = (t: Booted) => t.root.querySelector<HTMLTextAreaElement>('[data-dialog="revoke"] textarea')!;

/** Counts myEvent as the list's window would hear it. */
function listen(t: Booted) {
  const heard: unknown[] = [];
  t.events.on('myEvent', () => heard.push(1), { win: 'mymaintenance' });
  return heard;
}

/**
 * Goes through one revocation up to its settled answer and checks nothing itself. The index counts
 * the minus buttons now on screen, so once 甲楼 has gone, 0 means 乙楼. The reason replaces what the
 * box held, so '' exercises the refusal of an empty one.
 */
async function revoke(t: Booted, which: number | 'all', reason: string) {
  tap(which === 'all' ? q(t, 'button[name="revokeAll"]') : t.root.querySelectorAll('button[name="revokeOne"]')[which]!);
  await t.settle();
  typeInto(reasonBox(t), reason);
  tap(q(t, 'button[name="sendDataFn"]'));
  await t.settle();
}

/**
 * The kept lists leave out the revoked building: revoking 乙楼 expects code J2, kept codes J1,J3 and
 * kept names 甲楼,丙楼.
 */
const oneFields = (code: string, kept: string, keptNames: string, name: string, reason = '到期') => ({
  id: '2', accountName: 'role1', sBuildingCode: code, sBuildingCodes: kept, sCreateName: 'wb2', sQxRemark: reason, sBuildingNames: keptNames, sBuildingName: name,
});

afterEach(() => document.body.replaceChildren());

describe('维保详情: revoking one building', () => {
  it('the minus button names its building; an empty reason changes nothing; then exactly that building is sent with the kept lists and leaves on status 1', async () => {
    const t = open({ [ONE_OP]: { status: 1, msg: '取消授权成功' } });
    await t.find('.wb-building');
    const heard = listen(t);
    tap(t.root.querySelectorAll('button[name="revokeOne"]')[1]!);
    await t.settle();
    expect(dialogText(t)).toBe('您确定取消\u201c鼎盛维保\u201d关于对乙楼的授权？如果是请输入原因后取消维保。');
    expect(q(t, '[data-dialog="revoke"] u')!.textContent).toBe('乙楼');
    expect(reasonBox(t).getAttribute('placeholder')).toBe('请输入原因');

    tap(q(t, 'button[name="sendDataFn"]'));
    await t.settle();
    expect([t.dialogs.alerts, t.http.of(ONE_OP), listed(t), dialogShown(t), t.dialogs.hud.size]).toEqual([['请务必填写原因'], [], ['甲楼', '乙楼', '丙楼'], true, 0]);

    typeInto(reasonBox(t), '到期');
    // Held before the taps, the reply stays pending, so the loading state can be observed. The
    // second tap comes while the first call is still out and must be dropped, which the single
    // recorded request below proves.
    t.http.hold.add(ONE_OP);
    tap(q(t, 'button[name="sendDataFn"]'));
    tap(q(t, 'button[name="sendDataFn"]'));
    await t.settle();
    expect(t.dialogs.hud.get('upDetail')).toEqual({ title: '加载中...', text: '请稍等...' });
    expect(listed(t)).toEqual(['甲楼', '乙楼', '丙楼']);
    t.http.release();
    await t.settle();
    expect(t.http.of(ONE_OP).map((r) => r.fields)).toEqual([oneFields('J2', 'J1,J3', '甲楼,丙楼', '乙楼')]);
    expect([listed(t), heard.length, t.dialogs.hud.size, dialogShown(t), t.dialogs.alerts.slice(1)]).toEqual([['甲楼', '丙楼'], 1, 0, false, ['取消授权成功']]);
    // Asking about another building must start with an empty box, because a successful single
    // revocation clears the reason.
    tap(t.root.querySelectorAll('button[name="revokeOne"]')[0]!);
    await t.settle();
    expect(reasonBox(t).value).toBe('');
    expect(t.windows.has('upDetail')).toBe(true);
  });

  it('after one building, "取消授权" names and sends only the rest', async () => {
    // The reply for all buildings needs no msg: on that success the page shows its own fixed text,
    // while a single revocation shows the server's.
    const t = open({ [ONE_OP]: { status: 1, msg: '取消授权成功' }, [ALL_OP]: { status: 1 } });
    await t.find('.wb-building');
    await revoke(t, 0, '到期');
    tap(q(t, 'button[name="revokeAll"]'));
    await t.settle();
    expect(dialogText(t)).toBe('您确定取消\u201c鼎盛维保\u201d关于对乙楼,丙楼的授权？如果是请输入原因后取消维保。');
    typeInto(reasonBox(t), '不再合作');
    tap(q(t, 'button[name="sendDataFn"]'));
    await t.settle();
    expect(t.http.of(ALL_OP).map((r) => r.fields)).toEqual([{ id: '2', accountName: 'role1', sCreateName: 'wb2', sQxRemark: '不再合作', sBuildingCodes: 'J2,J3', sQxBuildingNames: '乙楼,丙楼' }]);
    expect(t.dialogs.alerts).toEqual(['取消授权成功', '建筑取消关联成功']);
    expect(t.windows.has('upDetail')).toBe(false);
  });

  it('revoking the last building shows the server\'s msg and closes the window', async () => {
    // With one building nothing is kept, so both kept lists go out as empty strings, and the
    // emptied list is what closes the window.
    const t = open({ [ONE_OP]: { status: 1, msg: '已取消最后一栋' } }, { ...LINK, sBuildingNames: '甲楼', sBuildingCodes: 'J1' });
    await t.find('.wb-building');
    const heard = listen(t);
    await revoke(t, 0, '到期');
    expect(t.http.of(ONE_OP).map((r) => r.fields)).toEqual([oneFields('J1', '', '', '甲楼')]);
    expect([t.dialogs.alerts, heard.length, t.windows.has('upDetail')]).toEqual([['已取消最后一栋'], 1, false]);
  });

  it.each([
    ['a refusal with msg', { status: 0, msg: '建筑与关联不符' }, '建筑与关联不符'],
    ['a refusal without msg', { status: 2 }, '请求失败'],
    ['no reply', { statusCode: 0 }, NETWORK],
  ])('%s: the HUD comes down, the building stays, the dialog keeps its reason, and the next request is clean', async (_what, answer, alert) => {
    // The scripted answer is a function that reads `reply` at request time, so reassigning it lets
    // the next request succeed in the same window.
    let reply: ScriptedAnswer = answer as ScriptedAnswer;
    const t = open({ [ONE_OP]: () => reply as never });
    await t.find('.wb-building');
    const heard = listen(t);
    await revoke(t, 1, '到期');
    expect([t.dialogs.alerts, t.dialogs.hud.size, listed(t), dialogShown(t), reasonBox(t).value, heard.length]).toEqual([[alert], 0, ['甲楼', '乙楼', '丙楼'], true, '到期', 0]);
    reply = { status: 1, msg: '取消授权成功' };
    tap(q(t, '[data-dialog="revoke"] button[name="cancel"]'));
    await revoke(t, 2, '到期');
    // J2 is among the kept codes of the second request, which shows that the failed attempt did
    // not drop 乙楼 from the page's list.
    expect(t.http.of(ONE_OP).map((r) => r.fields)).toEqual([oneFields('J2', 'J1,J3', '甲楼,丙楼', '乙楼'), oneFields('J3', 'J1,J2', '甲楼,乙楼', '丙楼')]);
    expect(listed(t)).toEqual(['甲楼', '乙楼']);
  });
});

describe('维保详情: revoking all', () => {
  it('an empty reason is refused; "取消" hides the dialog and keeps the reason; status 1 tells the list, says so and closes', async () => {
    // The status arrives here as the text "1", which must count as success just like the number.
    const t = open({ [ALL_OP]: textOne() });
    await t.find('.wb-building');
    const heard = listen(t);
    await revoke(t, 'all', '');
    expect(dialogText(t)).toBe('您确定取消\u201c鼎盛维保\u201d关于对甲楼,乙楼,丙楼的授权？如果是请输入原因后取消维保。');
    expect([t.dialogs.alerts, t.http.of(ALL_OP), t.dialogs.hud.size, dialogShown(t)]).toEqual([['请务必填写取消原因'], [], 0, true]);
    typeInto(reasonBox(t), '不再合作');
    tap(q(t, '[data-dialog="revoke"] button[name="cancel"]'));
    await t.settle();
    expect(dialogShown(t)).toBe(false);
    // Neither cancelling nor asking again clears the reason, so the confirm below sends it without
    // retyping.
    tap(q(t, 'button[name="revokeAll"]'));
    await t.settle();
    expect(reasonBox(t).value).toBe('不再合作');
    tap(q(t, 'button[name="sendDataFn"]'));
    await t.settle();
    expect(t.http.of(ALL_OP).map((r) => r.fields)).toEqual([{ id: '2', accountName: 'role1', sCreateName: 'wb2', sQxRemark: '不再合作', sBuildingCodes: 'J1,J2,J3', sQxBuildingNames: '甲楼,乙楼,丙楼' }]);
    expect([t.dialogs.alerts.slice(1), heard.length, t.windows.has('upDetail')]).toEqual([['建筑取消关联成功'], 1, false]);
  });

  it.each([
    ['a refusal', { status: 0, msg: '建筑与关联不符' }, '建筑与关联不符'],
    ['no reply', { statusCode: 0 }, NETWORK],
  ])('%s: the HUD comes down and everything stays', async (_what, answer, alert) => {
    const t = open({ [ALL_OP]: answer as ScriptedAnswer });
    await t.find('.wb-building');
    const heard = listen(t);
    await revoke(t, 'all', '不再合作');
    expect([t.dialogs.alerts, t.dialogs.hud.size, listed(t), dialogShown(t), reasonBox(t).value, heard.length, t.windows.has('upDetail')]).toEqual([
      [alert], 0, ['甲楼', '乙楼', '丙楼'], true, '不再合作', 0, true,
    ]);
  });
});
