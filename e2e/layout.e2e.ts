// Screens against hostile server texts: a 5,000-character value with no place
// to break and a right-to-left override (U+202E) in the fixtures. Every button
// stays inside the screen, nothing scrolls sideways, and a phone number still
// reads from left to right.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, win } from './harness';

/**
 * This character makes the text after it draw from right to left. It is written as an escape
 * because it is invisible and would reorder the source line in an editor.
 */
const RLO = '\u202E';
/** 5,000 characters: the override, then one unbroken word. */
const LONG = RLO + 'W'.repeat(4999);

/** The buttons of `scope` that are shown but reach past the screen's edges (or were squeezed to nothing). */
function buttonsOutside(scope: Locator): Promise<string[]> {
  // The measuring runs inside the page, so all buttons are read in one call. An empty list means
  // success; otherwise an entry such as "ok 380..420" names the button and its rounded left and
  // right edges.
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('button')]
      .filter((b) => b.checkVisibility())
      .filter((b) => {
        const r = b.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: on a screen 390 wide, a right edge at
        // 390.4 passes and one at 391 fails. A button narrower than 24 pixels is reported even
        // when it lies inside the screen.
        return r.left < -0.5 || r.right > width + 0.5 || r.width < 24;
      })
      .map((b) => `${b.getAttribute('name') ?? b.className} ${Math.round(b.getBoundingClientRect().left)}..${Math.round(b.getBoundingClientRect().right)}`);
  });
}

/** Scrollers of `scope` that scroll sideways. */
function sidewaysScrollers(scope: Locator): Promise<string[]> {
  // The root is added by hand because querySelectorAll returns descendants only. scrollWidth and
  // clientWidth are rounded to whole pixels, hence the tolerance of 1. An element that merely
  // clips its overflow is not reported, since the user cannot scroll it sideways.
  return scope.evaluate((root) =>
    [root, ...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.checkVisibility() && el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
      .map((el) => el.className),
  );
}

/** True when `text`, inside `el`, is drawn from left to right: its first character lies left of its last. */
function readsLeftToRight(el: Locator, text: string): Promise<boolean> {
  // Text content keeps its stored order however it is drawn, so direction has to be measured from
  // positions on the screen. The search goes through one text node at a time: the wanted text must
  // lie within a single node, and the first match decides.
  return el.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const i = n.data.indexOf(wanted);
      if (i < 0) continue;
      // A range over one character gives that character's own box. For an 11-digit phone number
      // found at index i, the digits at i and i + 10 are compared; an override that reversed the
      // number would put the last digit on the left. Only left edges count, so the text has to fit
      // on one line.
      const at = (k: number) => {
        const r = document.createRange();
        r.setStart(n!, k);
        r.setEnd(n!, k + 1);
        return r.getBoundingClientRect().left;
      };
      return at(i) < at(i + wanted.length - 1);
    }
    // Throwing keeps a missing text apart from a reversed one, which gives false.
    throw new Error(`no text ${wanted}`);
  }, text);
}

async function loggedIn(page: Page, account: string) {
  // From here the page's timers stand still until a test moves the clock, so the journey must have
  // been started with clock: true. The target lies one second ahead because the clock can be moved
  // forward but not back.
  await page.clock.pauseAt(Date.now() + 1000);
  await login(page, account, '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
}

async function openTile(page: Page, caption: string, window: string) {
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await page.clock.runFor(200);
  await frame(page, 'second_frame').locator(`[data-tile="${caption}"]`).click();
  // Each try moves the paused clock by 100 ms before looking. A plain wait would leave the page's
  // timers frozen, and a window change that depends on them would not finish.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return frontWindow(page).getAttribute('data-win');
    })
    .toBe(window);
}

describe('long and odd server texts', () => {
  it('the registration form keeps every button inside the screen with a 5,000-character type, building, floor, period and step', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    // The fixtures are changed in place before the login, so whatever the screens fetch afterwards
    // already carries the long texts.
    const db = server.hooks.db;
    const type = db.equipTypes.find((t) => t.sCode === 'SB01')!;
    type.sName = LONG;
    type.steps[0]!.sSteptName = LONG;
    db.buildings[0]!.sBuildingName = LONG;
    db.buildings[0]!.floors[0]!.sName = LONG;
    db.periods[0]!.sName = LONG;
    await loggedIn(page, 'role1');
    await openTile(page, '设备录入', 'index_input');
    await win(page, 'index_input').locator('button[name="new_einput"]').click();
    // The comma expression first advances the clock and then yields the name of the front window
    // as the polled value.
    await expect.poll(async () => (await page.clock.runFor(100), frontWindow(page).getAttribute('data-win'))).toBe('new_einput');
    const form = win(page, 'new_einput');

    // The building is picked before the floor because floors belong to a building in the data.
    // Each panel must be hidden again before the next row is tapped. The row name passed to expect
    // tells which panel failed.
    for (const row of ['sEquipName', 'buildName', 'floorName', 'periodName']) {
      await form.locator(`[data-row="${row}"]`).click();
      const first = form.locator('.reg-panel .reg-item:not([hidden])').first();
      await first.waitFor();
      // The panel with its long row: 取消, 扫码 and 完成 stay on the screen.
      expect(await buttonsOutside(form), row).toEqual([]);
      expect(await sidewaysScrollers(form), row).toEqual([]);
      if (row === 'sEquipName') await screenshot(page, 'layout-registration-long-list');
      await first.click();
      await form.locator('.reg-panel').waitFor({ state: 'hidden' });
    }
    // The step rows must be drawn before the form is measured again, otherwise their photo buttons
    // would escape the check.
    await expect.poll(() => form.locator('.reg-step-name').count()).toBe(2);
    await screenshot(page, 'layout-registration-long-form');
    expect(await buttonsOutside(form)).toEqual([]);
    expect(await sidewaysScrollers(form)).toEqual([]);
    expect(await form.locator('button[name="imgPhono"]').count()).toBe(2);
    expect(errors()).toEqual([]);
  });

  it('the 火灾报警 cards keep 详情 inside the screen with 5,000-character texts and badges', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    const mine = server.hooks.db.buildingAlarms.filter((a) => a.owner === 'role1' && a.sCase);
    // Three alarms at most get long texts, and more than three 详情 buttons are required below. At
    // least one ordinary card is therefore laid out beside the long ones.
    for (const a of mine.slice(0, 3)) Object.assign(a, { sWarnContent: LONG, sAddress: LONG, sWarnDate: LONG, sCase: LONG });
    await loggedIn(page, 'role1');
    await openTile(page, '火灾报警', 'realfp');
    const hub = win(page, 'realfp');
    await hub.locator('.rf-card').first().waitFor();
    await screenshot(page, 'layout-self-report-cards');
    expect(await hub.locator('.rf-detail').count()).toBeGreaterThan(3);
    expect(await buttonsOutside(hub)).toEqual([]);
    expect(await sidewaysScrollers(hub)).toEqual([]);
    // The badge is cut, not the card widened.
    const badge = await hub.locator('.rf-card').first().locator('.rf-badge').boundingBox();
    // The box is measured from the left edge of the viewport, so x plus width is the badge's right
    // edge.
    expect(badge!.x + badge!.width).toBeLessThanOrEqual(390);
    expect(errors()).toEqual([]);
  });

  it('the building cards keep 电话 and 详情 inside the screen, and an override in a name does not reverse the phone number', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    const mine = server.hooks.db.buildings.filter((b) => b.owners.includes('role1'));
    // The two cards share the work: the first carries the long texts, including a phone number of
    // 5,000 digits, and the second puts a short name with an override beside an ordinary number
    // whose direction can be measured.
    Object.assign(mine[0]!, { sBuildingName: LONG, sFireRating: LONG, sUserName: LONG, sUserPhone: '1'.repeat(5000), fBuildingTotalArea: LONG, sBuildingCreateTime: LONG });
    Object.assign(mine[1]!, { sUserName: `${RLO}张安全`, sUserPhone: '13800001111' });
    await loggedIn(page, 'role1');
    await openTile(page, '建筑管理', 'realfp');
    const hub = win(page, 'realfp');
    await hub.locator('.rf-build').nth(1).waitFor();
    await screenshot(page, 'layout-building-cards');
    expect(await buttonsOutside(hub)).toEqual([]);
    expect(await sidewaysScrollers(hub)).toEqual([]);
    const phone = hub.locator('.rf-build').nth(1).locator('[data-field="sUserPhone"]');
    // This would pass even if the number were drawn backwards, because it reads the stored order.
    // The next check looks at the drawn one.
    expect(await phone.textContent()).toBe('13800001111');
    expect(await readsLeftToRight(phone, '13800001111')).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('the homes\' alarm rows isolate each value: an override in a venue name does not reverse the phone line', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role5');
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor();
    // The alarm is raised after the home page has been drawn, so it has to arrive through the
    // page's own refresh while the clock runs on. The override in the name is left open, which is
    // what could spill over into the phone line.
    server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: `${RLO}惠民便利店${'W'.repeat(300)}`, sWarnContent: LONG, sAddress: LONG, sUserPhone: '13800001111' } });
    await page.clock.runFor(4300);
    await expect.poll(() => home.locator('.ffb-alarm').count()).toBe(1);
    expect(await readsLeftToRight(home.locator('.ffb-alarm'), '13800001111')).toBe(true);
    expect(await sidewaysScrollers(frame(page, 'first_frame'))).toEqual([]);
    await screenshot(page, 'layout-venue-home-odd-texts');
    expect(errors()).toEqual([]);
  });

  it('the place view isolates the venue name: an override in it does not reverse the partition code beside it', async () => {
    // The demo place's photo is not on the picture server; it shows as a blank area.
    const { page, server } = await startJourney({ clock: true, expectConsole: [/404 .*\/119\/pictures\//] });
    Object.assign(server.hooks.db.places.find((p) => p.sPlaceCode === 'CS0001')!, { sPlaceName: `${RLO}惠民便利店`, sPartitionCode: 'FQ-0001', sAddress: LONG });
    await loggedIn(page, 'role7');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await page.clock.runFor(200);
    const view = frame(page, 'second_frame').locator('.place-view');
    // Waiting for the partition code makes sure the changed place has been drawn; the direction
    // check throws if the code is not there yet.
    await view.locator('[data-field="sPartitionCode"]', { hasText: 'FQ-0001' }).waitFor();
    expect(await readsLeftToRight(view.locator('.pv-name'), 'FQ-0001')).toBe(true);
    expect(await sidewaysScrollers(frame(page, 'second_frame'))).toEqual([]);
    await screenshot(page, 'layout-place-view-odd-texts');
  });
});
