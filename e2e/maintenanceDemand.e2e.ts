/*
 * Opens two pages through the test opener that draw the same alarm list, and checks their form
 * controls, bottom sheet, paging by touch and text contrast. Both pages run in one journey, so the
 * request log gathers calls from both. Row locators are live, which lets the same locator count
 * ten rows, then twenty, then all of them as the list is pulled.
 */
import { describe, expect, it } from 'vitest';
import { lowContrastTexts } from './contrast';
import { animationsDone, dragUpUntil, openThroughOpener, screenshot, startJourney, touchDrag } from './harness';

const OP = 'user/getWarnAllInfo';

describe('maintenance-demand pages', () => {
  it('role1 opens 消防维保 through the test opener, opens the 维保单位 sheet from "是", pulls the device list to all 25 alarms, then 设备选择 the same way', async () => {
    // The size is fixed because the drags use screen coordinates: x 180 lies near the middle of a
    // 375 px wide page.
    const j = await startJourney({ context: { viewport: { width: 375, height: 667 } } });
    const { page, server, errors } = j;
    const form = await openThroughOpener(j, { win: 'fireControlMain', path: 'fireControlMain', as: 'role1' });
    await form.locator('.md-band').waitFor();
    expect(await form.locator('.bar h1').textContent()).toBe('消防维保');
    // Counts the alarms with a receive date in the server's own data first, so a changed data set
    // fails here and not later in the paging steps.
    const history = server.hooks.db.buildingAlarms.filter((a) => a.owner === 'role1' && a.sReceiveDate).length;
    expect(history).toBe(25);
    // The page's own request names the account username alone (the home behind asks with sUserName).
    await expect.poll(() => server.hooks.log(OP).filter((r) => 'username' in r.fields).map((r) => r.fields)).toEqual([{ username: 'role1' }]);
    await form.locator('input[name="contact"]').fill('张伟');
    await screenshot(page, 'fireControlMain-form');
    expect(await lowContrastTexts(page, '[data-win="fireControlMain"]')).toEqual([]);

    // Every tap on "是" opens the sheet: ticking it, then unticking it.
    const yes = form.locator('input[name="assignYes"]');
    const sheet = page.locator('.pick-sheet');
    for (const ticked of [true, false]) {
      await yes.click();
      await sheet.waitFor();
      // The sheet's height is measured below, and a box read while it is still moving could be
      // wrong.
      await animationsDone(page);
      expect(await yes.isChecked()).toBe(ticked);
      expect(await sheet.locator('.pick-title').textContent()).toBe('维保单位');
      expect(await sheet.locator('.pick-item').allTextContents()).toEqual([
        '华安消防工程有限公司', '江城安防科技有限公司', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'from Monday to Sunday',
      ]);
      expect(await sheet.locator('.pick-all').count()).toBe(0);
      expect((await sheet.boundingBox())!.height).toBe(244);
      if (ticked) {
        await sheet.locator('.pick-item').nth(2).click();
        await screenshot(page, 'fireControlMain-sheet');
        // The corner position keeps the click on the mask and off the sheet. The ok button used
        // next must still be there, which shows that the sheet stayed open.
        await page.locator('.pick-mask').click({ position: { x: 20, y: 20 } }); // the mask does nothing
        await sheet.locator('button[name="ok"]').click();
      } else {
        await sheet.locator('button[name="cancel"]').click();
      }
      // Waiting until the sheet has left the page keeps the next pass from finding the old one and
      // taking it for newly opened.
      await sheet.waitFor({ state: 'detached' });
    }
    await form.locator('input[name="assignNo"]').click();
    expect([await yes.isChecked(), await form.locator('input[name="assignNo"]').isChecked()]).toEqual([false, true]);

    // 消防设施 opens the device list; pulls past its end show ten more, then every row.
    await form.locator('input[name="facility"]').click();
    const box = form.locator('.md-box');
    await box.waitFor();
    const rows = box.locator('.dl-row');
    expect(await rows.count()).toBe(10);
    expect(await rows.locator('.dl-num').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    await screenshot(page, 'fireControlMain-list');
    expect(await lowContrastTexts(page, '[data-win="fireControlMain"] .md-box')).toEqual([]);
    const area = box.locator('.dl-area');
    // From 10 rows, one page more gives 20 and the remaining five give 25. The drag stops at "at
    // least", and the exact count after it catches a pull that adds too many.
    for (const want of [20, 25]) {
      await dragUpUntil(page, area, async () => (await rows.count()) >= want);
      expect(await rows.count()).toBe(want);
    }
    expect(await rows.last().locator('.dl-num').textContent()).toBe('25');
    // Further drags bring the last row into the area, and a pull there adds nothing.
    const areaBottom = async () => { const b = (await area.boundingBox())!; return b.y + b.height; };
    // The row counts as inside once a point 40 px below its top is above the area's lower edge: a
    // top at 500 needs an edge beyond 540.
    await dragUpUntil(page, area, async () => (await rows.last().boundingBox())!.y + 40 < (await areaBottom()));
    const b = (await area.boundingBox())!;
    // Swipes upwards from 60 px above the lower edge to 60 px below the upper one. For an area
    // from 100 to 500 that is from 440 to 160.
    await touchDrag(page, { x: 180, y: b.y + b.height - 60 }, { x: 180, y: b.y + 60 });
    await animationsDone(page);
    expect(await rows.count()).toBe(25);
    // The list moved, not the page: the header stays where it was.
    expect((await form.locator('.bar').boundingBox())!.y).toBe(0);
    await screenshot(page, 'fireControlMain-list-end');

    // 设备选择: the same list, numbered from 0, its last row ticked after each drawing.
    const choice = await openThroughOpener(j, { win: 'facilities', path: 'facilities' });
    const choiceRows = choice.locator('.dl-row');
    // The tenth row marks the first page as drawn, so the direct reads below need no polling.
    await choiceRows.nth(9).waitFor();
    expect(await choice.locator('.bar h1').textContent()).toBe('设备选择');
    expect(await choiceRows.count()).toBe(10);
    expect(await choiceRows.first().locator('.dl-num').textContent()).toBe('0');
    expect(await choiceRows.nth(9).locator('input[type="radio"]').isChecked()).toBe(true);
    await choiceRows.nth(1).locator('input[type="radio"]').click();
    expect(await choiceRows.nth(1).locator('input[type="radio"]').isChecked()).toBe(true);
    await screenshot(page, 'facilities-list');
    expect(await lowContrastTexts(page, '[data-win="facilities"]')).toEqual([]);
    // Pulling in the second page draws the list again, which moves the tick to row index 19 and
    // drops the choice made on index 1.
    await dragUpUntil(page, choice.locator('.dl-area'), async () => (await choiceRows.count()) >= 20);
    expect(await choiceRows.nth(19).locator('input[type="radio"]').isChecked()).toBe(true);
    expect(await choiceRows.nth(1).locator('input[type="radio"]').isChecked()).toBe(false);
    // One request from each page. The pulls sent none, so the added rows come out of the answer
    // already received.
    expect(server.hooks.log(OP).filter((r) => 'username' in r.fields)).toHaveLength(2);
    expect(errors()).toEqual([]);
  });
});
