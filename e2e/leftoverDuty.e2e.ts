/*
 * Opens duty pages directly through the test opener on a small phone screen. The first test is one
 * continuous story in which the roster is changed, first on the server and then by the page, and
 * later screens must show or obey the change, so its parts cannot be reordered. 执勤审核 fetches a
 * fresh roster snapshot, and 人员选择 works on the stored one. The second test opens three fixed pages
 * and checks their title, pictures and errors.
 */
import { describe, expect, it } from 'vitest';
import { rosterNames } from './duty.helpers';
import { alertText, dismissAlert, frame, frontWindow, openThroughOpener, screenshot, startJourney, until, win } from './harness';

const MORNING = '2027-03-15T08:00:00';
const D = 'administration_frame';
/** A small phone. */
const SMALL = { context: { viewport: { width: 375, height: 667 } } };

describe('leftover duty pages through the test opener', () => {
  it('role1: 执行人员管理 → 执勤审核 opens Assessmen_win on a fresh snapshot, 执勤人员管理 the list under its header; 人员选择 refuses while a level-2 auditor exists, then makes the tapped person one; siginTwo refuses the clock-in', async () => {
    const j = await startJourney({ open: false, ...SMALL });
    const { page, server, errors } = j;
    // Server and browser keep separate clocks. Both are set to the same morning so that they agree
    // on the time and the clock-in checks do not depend on when the test runs.
    j.server.hooks.setClock(MORNING);
    await page.clock.install({ time: new Date(MORNING) });
    await page.clock.pauseAt(new Date(MORNING));
    // Every position fix the page asks for is counted.
    await page.addInitScript(() => {
      // The counter lives on the window and starts at 0 again whenever a document loads.
      const w = window as unknown as { fixesAsked: number };
      w.fixesAsked = 0;
      const g = navigator.geolocation;
      if (!g) return;
      // The wrapper adds one to the counter and then calls the original. It passes the geolocation
      // object as `this` because the browser's own method refuses to run without it.
      const count = <F extends (...a: never[]) => unknown>(f: F) => ((...a: Parameters<F>) => (w.fixesAsked++, f.apply(g, a))) as F;
      g.getCurrentPosition = count(g.getCurrentPosition);
      g.watchPosition = count(g.watchPosition);
    });

    // 执行人员管理 → 执勤审核: the administrator's level-1 screen on the server's roster.
    const option = await openThroughOpener(j, { win: 'option', path: `${D}/option`, as: 'role1' });
    await option.locator('.hm').waitFor();
    expect(await option.locator('.bar h1').textContent()).toBe('执行人员管理');
    expect(await option.locator('.hm-row').allTextContents()).toEqual(['执勤人员管理', '执勤审核']);
    await screenshot(page, 'leftover-option');
    await option.locator('[data-row="audit"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'Assessmen_win');
    expect(await win(page, 'Assessmen_win').getAttribute('data-page')).toBe(`${D}/Assessmen_win`);
    await until(page, async () => (await rosterNames(page, 'Assessmen_win')).length > 0);
    // 李秀英, the account role2, is the level-2 auditor at this point and heads the roster.
    expect((await rosterNames(page, 'Assessmen_win'))[0]).toMatch(/^李秀英 /);

    // The level-2 auditor leaves on the server: the next 执勤审核 draws the fresh roster.
    const member = server.hooks.db.dutyMembers.find((m) => m.accountName === 'role2')!;
    // The change is made straight in the server's data, so the page can learn of it only by asking
    // again. Without a new request 李秀英 would still come first.
    member.sInspectorState = 0;
    await win(page, 'Assessmen_win').locator('.da-main button[name="back"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'option');
    await option.locator('[data-row="audit"]').click();
    // The window's name alone could match while the earlier roster is still drawn, so the wait
    // also requires that the first name has changed.
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'Assessmen_win' && !(await rosterNames(page, 'Assessmen_win'))[0]?.startsWith('李秀英'));
    // Two openings must give two requests, which shows that the second one did not reuse the first
    // answer.
    expect(server.hooks.log('qyDutyManage/getInspectorByAccountName').map((r) => r.fields)).toEqual([{ accountName: 'role1' }, { accountName: 'role1' }]);
    await screenshot(page, 'leftover-option-audit');
    await win(page, 'Assessmen_win').locator('.da-main button[name="back"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'option');

    // 执勤人员管理: the card's frame starts at the header's lower edge.
    await option.locator('[data-row="personnel"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'userlist_win');
    const list = win(page, 'userlist_win');
    expect(await list.locator('.bar h1').textContent()).toBe('执勤管理');
    const card = frame(page, 'userlist_frm').locator('.dm-card');
    await card.waitFor();
    const head = (await list.locator('.ul-head').boundingBox())!;
    const area = (await frame(page, 'userlist_frm').boundingBox())!;
    // With 0 digits the two values may differ by less than half a pixel. The frame has to begin
    // where the header ends and, as checked below, reach the bottom of the screen at 667.
    expect(area.y).toBeCloseTo(head.y + head.height, 0);
    expect(area.width).toBe(375);
    expect(area.y + area.height).toBeCloseTo(667, 0);
    await screenshot(page, 'leftover-userlist');
    await list.locator('button[name="back"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'option');

    // 人员选择 on the stored snapshot (no level-2 auditor now): 张伟 becomes one.
    const choice = await openThroughOpener(j, { win: 'choice', path: `${D}/choice` });
    await choice.locator('.ch-row').first().waitFor();
    expect((await choice.locator('.ch-row [data-field="userName"]').allTextContents()).slice(0, 3)).toEqual(['姓名：王建国', '姓名：李秀英', '姓名：张伟']);
    await screenshot(page, 'leftover-choice');
    // The tap raises an alert of its own, which has to be dismissed before the choice can be
    // confirmed.
    await choice.locator('.ch-row', { hasText: '张伟' }).click();
    expect(await alertText(page)).toBe('1');
    await dismissAlert(page);
    await choice.locator('button[name="determine"]').click();
    expect(await alertText(page)).toBe('{"status":1,"msg":"设置成功"}');
    await dismissAlert(page);
    // accountName is the logged-in administrator, while id names the tapped person. Mixing them up
    // would change the wrong member, so the stored state of 张伟, the account role3, is checked as
    // well.
    expect(server.hooks.log('qyDutyManage/updateSInspectorStateTo_1').map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '3' }]);
    expect(server.hooks.db.dutyMembers.find((m) => m.accountName === 'role3')?.sInspectorState).toBe(1);

    // The snapshot taken now holds 张伟 as the level-2 auditor: 人员选择 refuses, nothing sent.
    await choice.locator('button[name="back"]').click();
    await option.locator('[data-row="audit"]').click();
    // Opening 执勤审核 again replaces the stored snapshot. Waiting until 张伟 heads the roster ensures
    // the new one has arrived before 人员选择 is opened on it.
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'Assessmen_win' && (await rosterNames(page, 'Assessmen_win'))[0]?.startsWith('张伟') === true);
    // A second address of the same page (the page reads no parameter): a new hash opens it anew.
    const again = await openThroughOpener(j, { win: 'choice', path: `${D}/choice`, param: {} });
    await again.locator('.ch-row').first().waitFor();
    await again.locator('.ch-row', { hasText: '刘洋' }).click();
    await dismissAlert(page);
    await again.locator('button[name="determine"]').click();
    expect(await alertText(page)).toBe('清先删除二级审核人在进行添加！');
    await dismissAlert(page);
    // The log covers the whole journey, so the single entry is the earlier successful choice, and
    // the refused one sent nothing.
    expect(server.hooks.log('qyDutyManage/updateSInspectorStateTo_1')).toHaveLength(1);

    // siginTwo at 08:00: refused, and nothing asked of the server or the position.
    const sent = server.hooks.log().length;
    const clock = await openThroughOpener(j, { win: 'siginTwo', path: `${D}/siginTwo` });
    await clock.locator('.sg-clock').waitFor();
    expect(await clock.locator('.sg-head-row').allTextContents()).toEqual(['正常打卡定位：', '正常上班时间：', '正常下班时间：']);
    expect(await clock.locator('[data-circle="in"] .sg-where-line').textContent()).toBe('您的位置正在定位中。。。');
    expect(await clock.locator('[data-step="off"]').isVisible()).toBe(false);
    await screenshot(page, 'leftover-siginTwo');
    await clock.locator('button[name="clockIn"]').click();
    expect(await alertText(page)).toBe('还没设置上班时间不能打卡哦！');
    await dismissAlert(page);
    // Five seconds of page time give a delayed request or a late position query the chance to
    // happen before the final checks expect none.
    await page.clock.runFor(5000);
    await clock.locator('button[name="settings"]').click();
    expect(await alertText(page)).toBe('您无权进行设置');
    await dismissAlert(page);
    expect(await clock.locator('[data-circle="in"] [data-field="time"]').textContent()).toBe('');
    expect(server.hooks.log().slice(sent)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { fixesAsked: number }).fixesAsked)).toBe(0);
    expect(errors()).toEqual([]);
  });

  // Each entry gives the window name, the page path and the expected title. The name also goes
  // into the screenshot's file name, so it must stay unique.
  it.each([
    ['zhiqinrenyuanguanli', 'xiaofangweibao/zhiqinrenyuanguanli', '审批详情'],
    ['Assessmen_frm', `${D}/Assessmen_frm`, '考勤审核'],
    ['details', `${D}/details`, '考勤审核'],
  ])('the fixed page %s opens with its title and pictures', async (name, path, title) => {
    const j = await startJourney({ open: false, ...SMALL });
    const w = await openThroughOpener(j, { win: name, path });
    await w.locator('.bar h1').waitFor();
    expect(await w.locator('.bar h1').textContent()).toBe(title);
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await j.page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    await screenshot(j.page, `leftover-${name}`);
    expect(j.errors()).toEqual([]);
  });
});
