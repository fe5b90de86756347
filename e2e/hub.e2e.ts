import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dragUpUntil, frame, frontWindow, login, screenshot, startJourney, win } from './harness';

const PASSWORD = '123456';

/**
 * The journey must have been started with clock: true, because pauseAt acts on the installed
 * clock. The target lies one second ahead since the clock can only be moved forward, not back.
 */
async function loggedIn(page: Page, account: string) {
  // Time stands still from here on; only runFor moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await login(page, account, PASSWORD);
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
}

/**
 * Reads both attributes once without waiting, so call it after frontIs has settled the window.
 */
const front = async (page: Page) => [await frontWindow(page).getAttribute('data-win'), await frontWindow(page).getAttribute('data-page')];

/**
 * The poll repeats on real time, but page timers stand still between tries. Running 100 ms of page
 * time before each read lets a window that opens on a timer arrive; without it the poll could wait
 * for a change that never comes.
 */
async function frontIs(page: Page, name: string) {
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return frontWindow(page).getAttribute('data-win');
  }).toBe(name);
}

/**
 * The caller names the window expected underneath, so a step back that closes too much or too
 * little fails here and not at some later tap.
 */
async function back(page: Page, to: string) {
  await page.keyboard.press('Escape');
  await frontIs(page, to);
}

/**
 * Needs 主页 in front. The 200 ms let timers started by the tab switch run before the tile is
 * tapped. The caption goes into the selector unescaped, so it must not contain a double quote.
 */
async function openTile(page: Page, caption: string) {
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await page.clock.runFor(200);
  const apps = frame(page, 'second_frame');
  await apps.locator(`[data-tile="${caption}"]`).click();
}

describe('monitoring hub', () => {
  it('role 1 opens the hub from the home, reads the real fires page by page, then a building and its detail', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role1');

    // The home's "更多" opens the alarm-kind menu.
    const home = frame(page, 'first_frame');
    await home.locator('button[name="more"]').click();
    await frontIs(page, 'information');
    await screenshot(page, 'hub-information');
    expect(await frontWindow(page).locator('.hm-row').allTextContents()).toEqual(['真实火警', '误报', '测试', '故障']);

    await frontWindow(page).locator('[data-row="fire"]').click();
    await frontIs(page, 'realfp');
    // A locator looks its element up afresh on each use, so this one still works below when realfp
    // is opened again for 建筑管理.
    const hub = win(page, 'realfp');
    await hub.locator('tbody tr.dt-row').first().waitFor();
    expect(await hub.locator('h1').textContent()).toBe('报警信息');

    // What the server holds as role1's real fires, in its order.
    const fires = server.hooks.db.buildingAlarms.filter((a) => a.owner === 'role1' && Number(a.sWarnType) === 4 && a.sCase);
    // With ten fires or fewer there would be no second page to turn to, and the paging checks
    // below would mean nothing.
    expect(fires.length).toBeGreaterThan(10);
    const shown = () => hub.locator('tbody tr.dt-row td[data-field="name"]').allTextContents();
    // A fire without a name is expected as 未定义, so gaps in the seed data are compared too.
    expect(await shown()).toEqual(fires.slice(0, 10).map((a) => a.sWarnName ?? '未定义'));
    expect(await hub.locator('.dt-showing').textContent()).toBe(`Showing 1 to 10 of ${fires.length} rows`);
    const request = server.hooks.log('user/getWarnAllInfo').at(-1)!;
    // The form field arrives as text, '4', whereas the filter above converts the stored type to a
    // number before comparing.
    expect(request.fields).toEqual({ sUserName: 'role1', sWarnType: '4' });
    await screenshot(page, 'hub-fire');

    await hub.locator('.dt-pages [data-page="2"]').click();
    expect(await shown()).toEqual(fires.slice(10, 20).map((a) => a.sWarnName ?? '未定义'));
    // The last page may be short: 14 fires give "Showing 11 to 14 of 14 rows", while 25 give
    // "Showing 11 to 20 of 25 rows".
    expect(await hub.locator('.dt-showing').textContent()).toBe(`Showing 11 to ${Math.min(20, fires.length)} of ${fires.length} rows`);
    const contents = await hub.locator('tbody tr.dt-row td[data-field="content"]').allTextContents();
    // Only null becomes 未定义 here; an empty content is expected to be shown as it is.
    expect(contents).toEqual(fires.slice(10, 20).map((a) => (a.sWarnContent === null ? '未定义' : a.sWarnContent)));
    await screenshot(page, 'hub-fire-page2');

    // Back to the home, then 建筑管理 from the apps tab.
    await back(page, 'information');
    await back(page, '主页');
    await openTile(page, '建筑管理');
    await frontIs(page, 'realfp');
    await hub.locator('.rf-build').first().waitFor();
    expect(await hub.locator('h1').textContent()).toBe('建筑管理');
    expect(await hub.locator('.rf-build').count()).toBe(10);
    await screenshot(page, 'hub-build');

    const third = hub.locator('.rf-build').nth(2);
    // Read before the tap, while the list is still in front; it ties the detail window to one
    // record of the server.
    const id = await third.getAttribute('data-id');
    await third.locator('button[name="detail"]').click();
    await frontIs(page, 'buildinfo');
    const detail = win(page, 'buildinfo');
    // The window can be in front before its values are filled in. Once the name is no longer
    // empty, the remaining rows are read without polling.
    await expect.poll(() => detail.locator('[data-row="sBuildingName"] .bi-value').textContent()).not.toBe('');
    // The attribute is text, so the record's id is turned into text for the comparison.
    const building = server.hooks.db.buildings.find((b) => String(b.id) === id)!;
    expect(await detail.locator('h1').textContent()).toBe('建筑详情');
    expect(await detail.locator('[data-row="sBuildingName"] .bi-value').textContent()).toBe(building.sBuildingName);
    expect(await detail.locator('[data-row="sExtinguisherTotar"] .bi-value').textContent()).toBe(String(building.sExtinguisherTotar));
    expect(await detail.locator('[data-row="fBuildingTotalArea"] .bi-value').textContent()).toBe(`${building.fBuildingTotalArea}平方米`);
    expect(await detail.locator('.bi-row').count()).toBe(15);
    await screenshot(page, 'hub-buildinfo');
    // Stricter than the check on closing: errors() holds whatever was seen, including errors a
    // pattern would have excused.
    expect(errors()).toEqual([]);
  });

  it('every other mode the apps tab opens shows its screen', async () => {
    const { page, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role1');
    const hub = win(page, 'realfp');

    await openTile(page, '水警监测');
    await frontIs(page, 'realfp');
    await hub.locator('[data-dial="水位高度"]').waitFor();
    expect(await hub.locator('[data-dial="水位高度"] [data-part="detail"]').textContent()).toBe('2m');
    await screenshot(page, 'hub-water');
    await back(page, '主页');

    await openTile(page, '电气监测');
    await frontIs(page, 'realfp');
    // The count is taken before the 10 seconds below are run, which shows that the dials are
    // absent at first and appear only after page time passes.
    expect(await hub.locator('[data-dial]').count()).toBe(0);
    await page.clock.runFor(10000);
    await hub.locator('[data-dial="温度"]').waitFor();
    const current = Number(await hub.locator('[data-dial="剩余电流"]').getAttribute('data-value'));
    expect(current).toBeGreaterThanOrEqual(100);
    // The upper bound is exclusive: 100 and 600 pass, 601 fails.
    expect(current).toBeLessThan(601);
    await screenshot(page, 'hub-electricr');
    await back(page, '主页');

    await openTile(page, '视频监控');
    await frontIs(page, 'realfp');
    expect(await hub.locator('.rf-video-code').allTextContents()).toEqual(['LSYF201704030001', 'LSYF201704030002']);
    await screenshot(page, 'hub-video');
    await back(page, '主页');

    await openTile(page, '指挥调度');
    await frontIs(page, 'realfp');
    await hub.locator('.rf-dispatch-row').first().waitFor();
    expect(await hub.locator('h1').textContent()).toBe('指挥调度');
    expect(await hub.locator('.rf-dispatch-row').filter({ hasText: '未定义' }).count()).toBe(1);
    await screenshot(page, 'hub-command');
    await hub.locator('.rf-dispatch-row').first().click();
    await frontIs(page, 'commandDis');
    // Checks the page inside the window as well, which frontIs does not look at.
    expect(await front(page)).toEqual(['commandDis', 'commandDis']);
    await back(page, 'realfp');
    await back(page, '主页');

    await openTile(page, '火灾报警');
    await frontIs(page, 'realfp');
    await hub.locator('.rf-card').first().waitFor();
    expect(await hub.locator('.rf-card').count()).toBe(10);
    await screenshot(page, 'hub-fireSelfP');
    // Finger drags up to the end of the list and past it show the next ten.
    await dragUpUntil(page, hub.locator('.rf-cards-scroll'), async () => (await hub.locator('.rf-card').count()) >= 20);
    // The drag loop stops at 20 or more, so this exact count catches a drag that loaded two
    // batches, such as 30 cards.
    expect(await hub.locator('.rf-card').count()).toBe(20);
    await back(page, '主页');

    await openTile(page, '历史报警');
    await frontIs(page, 'information');
    await frontWindow(page).locator('[data-row="fault"]').click();
    await frontIs(page, 'realfp');
    await hub.locator('tbody tr.dt-row').first().waitFor();
    await hub.locator('button[name="toggle"]').click();
    await hub.locator('.dt-card').first().waitFor();
    await screenshot(page, 'hub-fault-cards');
    await hub.locator('button[name="columns"]').click();
    await hub.locator('input[name="column"][value="content"]').uncheck();
    // Counted on the first card straight after the column is unticked, with the content line
    // expected to be gone.
    expect(await hub.locator('.dt-card').first().locator('.dt-card-line').count()).toBe(3);
    await screenshot(page, 'hub-fault-columns');
    await back(page, 'information');
    await back(page, '主页');

    await openTile(page, '智能报表');
    await frontIs(page, 'intelligence');
    await screenshot(page, 'hub-intelligence-menu');
    expect(errors()).toEqual([]);
  });
});
