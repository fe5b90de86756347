/*
 * Plays the two-level duty audit through on one page and one server: role2 signs off first, then
 * role1 logs in and finds that recorded. The order matters, because the level-1 screen's caption
 * depends on the audit stored before it. Screens are checked after each step, and the server's
 * requests and stored audits once both are done.
 */
import { describe, expect, it } from 'vitest';
import { openDutyAudit, rosterNames, startDutyJourney } from './duty.helpers';
import { screenshot, until } from './harness';

describe('duty audit', () => {
  it('role2 audits the complete day at level 2 and reads a log; role1 then audits at level 1; the stand-in holds both audits', async () => {
    const j = await startDutyJourney();
    const { page, server, errors } = j;

    // role2, the level-2 auditor, first in the roster and clocked in today.
    let audit = await openDutyAudit(j, 'role2', 'Assessmen_winTwo');
    // role2's own row leads and is the one on duty; the rest of the roster is left open by the
    // slice.
    expect((await rosterNames(page, 'Assessmen_winTwo')).slice(0, 3)).toEqual(['李秀英 在岗', '王建国 不在岗', '张伟 不在岗']);
    expect(await audit.locator('[data-field="percent"]').textContent()).toBe('100%');
    const examine = audit.locator('button[name="examine"]');
    expect(await examine.textContent()).toBe('审核');
    expect(await audit.locator('.da-stamp').isVisible()).toBe(false);
    await screenshot(page, 'duty-audit-level2');
    await examine.click();
    // The button's text changes before the stamp is looked at; the 700 ms that follow let it
    // appear under the paused clock.
    await until(page, async () => (await examine.textContent()) === '已审核');
    await page.clock.runFor(700);
    expect(await audit.locator('.da-stamp').isVisible()).toBe(true);
    expect(await examine.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(112, 112, 112)');
    // Scrolled to the end for the screenshot.
    await audit.locator('.da-main .da-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await screenshot(page, 'duty-audit-level2-done');

    // role2's own operate log.
    await audit.locator('[data-account="role2"] button[name="logbook"]').click();
    const log = audit.locator('.da-logview');
    await log.waitFor({ state: 'visible' });
    expect(await log.locator('.bar h1').textContent()).toBe('操作日志');
    // The log view can be open before its rows have arrived, and evaluateAll would read an empty
    // list without waiting.
    await until(page, async () => (await log.locator('.da-log-row').count()) > 0);
    // Compares every row with its cells in order, so an entry from another account or day would
    // fail.
    expect(await log.locator('.da-log-row').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)))).toEqual([
      ['登录系统', '2027-03-15 08:12:05'],
      ['上班打卡', '2027-03-15 08:26:41'],
    ]);
    await screenshot(page, 'duty-audit-log');
    await log.locator('button[name="back"]').click();
    await log.waitFor({ state: 'hidden' });
    // Closing the log must leave the audit as it was, still done and not offered again.
    expect(await examine.textContent()).toBe('已审核');

    // role1, the administrator, after it.
    audit = await openDutyAudit(j, 'role1', 'Assessmen_win');
    const caption = audit.locator('.da-caption');
    expect(await caption.isVisible()).toBe(true);
    // Shows that role2's audit reached the server, since the page was reloaded and another account
    // logged in.
    expect(await caption.textContent()).toBe('二级已经审核');
    // A new locator is needed: examine stays tied to the level-2 screen, while this one belongs to
    // the level-1 screen.
    const examine1 = audit.locator('button[name="examine"]');
    expect(await examine1.textContent()).toBe('审核');
    await examine1.click();
    await until(page, async () => (await examine1.textContent()) === '已审核');
    await page.clock.runFor(700);
    expect(await audit.locator('.da-stamp').isVisible()).toBe(true);
    await audit.locator('.da-main .da-body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await screenshot(page, 'duty-audit-level1-done');

    // One request per auditor, in order, naming just the account; the level isn't sent.
    expect(server.hooks.log('qyDutyManage/addAuditState').map((r) => r.fields)).toEqual([{ accountName: 'role2' }, { accountName: 'role1' }]);
    // The stored state differs by level: 1 for the level-2 audit by role2, 2 for the level-1 audit
    // by role1. The day comes from the fixed clock.
    expect(server.hooks.db.dutyAudits.map((a) => [a.accountName, a.sAuditState, a.day])).toEqual([
      ['role2', 1, '2027-03-15'],
      ['role1', 2, '2027-03-15'],
    ]);
    expect(errors()).toEqual([]);
  });
});
