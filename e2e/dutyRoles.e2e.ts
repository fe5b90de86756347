/*
 * Follows role1 through changing the duty roles and back to the audit roster. The settings screen
 * is the middle of the path: removing the level-2 auditor makes room for a new one, then two
 * inspectors are added through a second picker. Each change is first awaited on the page, and the
 * requests and stored states are compared after the last one. Going back at the end shows that the
 * roster's order follows the new roles.
 */
import { describe, expect, it } from 'vitest';
import { openDutyAudit, rosterNames, startDutyJourney } from './duty.helpers';
import { alertText, dismissAlert, frontWindow, screenshot, until, win } from './harness';

describe('duty roles', () => {
  it('role1 removes the level-2 auditor, chooses another and adds two inspectors in 审核设置; the stand-in holds the roles and 执勤审核 lists the new auditor first', async () => {
    const j = await startDutyJourney();
    const { page, server, errors } = j;
    const audit = await openDutyAudit(j, 'role1', 'Assessmen_win');
    // The starting point for the last check: the level-2 auditor leads the roster, which is why 张伟
    // should lead it later.
    expect((await rosterNames(page, 'Assessmen_win'))[0]).toBe('李秀英 在岗');

    await audit.locator('button[name="auditSetting"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'AttendanceSetting');
    const setting = win(page, 'AttendanceSetting');
    expect(await setting.getAttribute('data-page')).toBe('administration_frame/AttendanceSetting');
    // Reads the section afresh on each call and doesn't wait for rows, so callers after a change
    // wrap it in until.
    const names = (section: string) => setting.locator(`[data-section="${section}"] .as-person`).allTextContents().then((all) => all.map((s) => s.trim()));
    expect(await names('levelOne')).toEqual(['王建国']);
    expect(await names('levelTwo')).toEqual(['李秀英']);
    expect(await names('inspectors')).toEqual(['孙测试']);
    await screenshot(page, 'duty-roles');

    // The level-2 auditor goes.
    await setting.locator('[data-section="levelTwo"] button[name="remove"]').click();
    // The alert has to be read and dismissed before the test goes on with the section.
    expect(await alertText(page)).toBe('删除成功！');
    await dismissAlert(page);
    // An empty section is the sign that the removal has reached the page.
    await until(page, async () => (await names('levelTwo')).length === 0);

    // 张伟 becomes the level-2 auditor.
    await setting.locator('button[name="addLevelTwo"]').click();
    const two = setting.locator('[data-picker="levelTwo"]');
    await two.waitFor({ state: 'visible' });
    // allTextContents answers at once, even with no rows, so the first row is awaited before the
    // list is compared.
    await until(page, async () => (await two.locator('.as-row').count()) > 0);
    // 李秀英 can be chosen again now that her role is gone, while 孙测试, who is already an inspector,
    // isn't offered.
    expect(await two.locator('.as-row').allTextContents()).toEqual(['姓名：王建国', '姓名：李秀英', '姓名：张伟', '姓名：刘洋', '姓名：黄强', '姓名：周杰']);
    await two.locator('.as-row', { hasText: '张伟' }).click();
    await screenshot(page, 'duty-roles-level2-picker');
    await two.locator('button[name="determine"]').click();
    await until(page, async () => (await names('levelTwo')).join() === '张伟');
    // There is room for one level-2 auditor, so the add button goes away once 张伟 holds the role.
    expect(await setting.locator('button[name="addLevelTwo"]').isVisible()).toBe(false);

    // 刘洋 and 周杰 become inspectors.
    await setting.locator('button[name="addInspectors"]').click();
    const insp = setting.locator('[data-picker="inspectors"]');
    await insp.waitFor({ state: 'visible' });
    await until(page, async () => (await insp.locator('.as-row').count()) > 0);
    await insp.locator('.as-row', { hasText: '刘洋' }).click();
    // A second pick adds to the first in this picker; both go out together with the confirm
    // button.
    await insp.locator('.as-row', { hasText: '周杰' }).click();
    await screenshot(page, 'duty-roles-inspector-picker');
    await insp.locator('button[name="determineInsp"]').click();
    await until(page, async () => (await names('inspectors')).length === 3);
    // The two new inspectors stand before 孙测试, who was there from the start.
    expect(await names('inspectors')).toEqual(['刘洋', '周杰', '孙测试']);
    await screenshot(page, 'duty-roles-changed');

    // The number at the end of the address is the state being set. The account is the one acting,
    // role1, and id is the member changed.
    expect(server.hooks.log('qyDutyManage/updateSInspectorStateTo_0').map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '2' }]);
    expect(server.hooks.log('qyDutyManage/updateSInspectorStateTo_1').map((r) => r.fields)).toEqual([{ accountName: 'role1', id: '3' }]);
    // Both inspectors travel in a single request, with their ids joined by a comma.
    expect(server.hooks.log('qyDutyManage/updateSInspectorStateTo_2').map((r) => r.fields)).toEqual([{ accountName: 'role1', ids: '4,9' }]);
    // The states that result: 0 for the removed role2, 1 for the level-2 auditor, 2 for
    // inspectors. toMatchObject leaves the other members unchecked.
    expect(Object.fromEntries(server.hooks.db.dutyMembers.map((m) => [m.accountName, m.sInspectorState]))).toMatchObject({ role2: 0, role3: 1, role4: 2, role9: 2, 测试员: 2 });

    // Back to the entry; 执勤审核 again lists 张伟 first.
    await setting.locator('.as-main button[name="back"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'Assessmen_win');
    // The locator from the start still works, since it looks the screen up again on each use.
    await audit.locator('.da-main button[name="back"]').click();
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'zhiqinguanli');
    await frontWindow(page).locator('[data-row="audit"]').click();
    // The roster is read only once the audit screen is in front, and the wait goes on until the
    // new order shows. 张伟 now leads although he is off duty, so the role decides the place.
    await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'Assessmen_win' && (await rosterNames(page, 'Assessmen_win'))[0] === '张伟 不在岗');
    expect(errors()).toEqual([]);
  });
});
