import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSPECTION_CODES } from '../server/seed.inspection';
import { alertText, answerConfirm, dismissAlert, frontWindow, screenshot, startJourney, toastSaying, win, type Journey } from './harness';
import { givePhoto, typeLabel } from './inspection.helpers';
import { NETWORK_GONE, openHub, storedKeys } from './offline.helpers';
import { pick, takeStepPhotos, typeLabel as scanLabel } from './registrationModel';

/** The phone's network comes and goes: the browser's switch (for every page of the context) and the stand-in's connections. */
async function network(j: Journey, up: boolean) {
  await j.context.setOffline(!up);
  j.server.hooks.network({ down: !up });
}

/** A page of the app with its files on the phone, so its screens load offline too. */
async function appPage(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30_000 });
}

/** The user turns to `page`: a tab in the background gets no animation frames. */
async function use(page: Page) {
  await page.bringToFront();
  return page;
}

/** On the hub, online: 离线巡检, the building, a floor; Offline-daily opens. */
async function pickForInspection(page: Page, hub: Locator, building: string, floor: RegExp) {
  await hub.locator('button[name="offlineDaily"]').click();
  await hub.locator('[data-list="daily"] .hub-row', { hasText: building }).click();
  await hub.locator('[data-list="daily"] .hub-row', { hasText: floor }).click();
  const screen = win(page, 'Offline-daily');
  await screen.locator('.insp').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline-daily');
  return screen;
}

/** On the hub, online: 离线录入, 滨江大厦, 一层; Offline-input opens. */
async function pickForRegistration(page: Page, hub: Locator) {
  await hub.locator('button[name="offlineInput"]').click();
  await hub.locator('[data-list="input"] .hub-row', { hasText: '滨江大厦' }).click();
  await expect.poll(() => hub.locator('header h1').textContent()).toBe('请选择楼层');
  await hub.locator('[data-list="input"] .hub-row', { hasText: /^一层$/ }).click();
  const form = win(page, 'Offline-input');
  await form.locator('[data-row="sEquipName"]').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline-input');
  return form;
}

/** Offline: ticks every step 正常 (with an album photo where one is asked for) and taps 完成. */
async function inspectAllNormal(page: Page, screen: Locator, code: string, photoSteps: number[], steps: number) {
  await typeLabel(page, screen, code);
  await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe(`巡检步骤（共${steps}步)`);
  for (let n = 1; n <= steps; n++) {
    await screen.locator(`.insp-step[data-step="${n}"] button[name="normal"]`).click();
    if (photoSteps.includes(n)) await givePhoto(page, `step${n}.png`, 40 + 50 * n);
  }
  await screen.locator('button[name="btnUpData"]').click();
  await toastSaying(page, '巡检成功！');
}

/** Offline: an extinguisher of 滨江大厦 一层 with its label, period, position text, a point on the blank plan and both step photos; 完成. */
async function register(page: Page, form: Locator, code: string) {
  await scanLabel(page, form, code);
  await pick(form, 'sEquipName', '手提式灭火器');
  await pick(form, 'periodName', '每月');
  await form.locator('input[name="sLocation"]').fill('一层东侧');
  await form.locator('[data-row="point"]').click();
  const plan = form.locator('.reg-plan');
  await plan.locator('.leaflet-container').waitFor();
  const box = (await plan.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.5, box.y + 150);
  await plan.locator('.leaflet-marker-icon').waitFor();
  await form.locator('button[name="confirm"]').click();
  await takeStepPhotos(page, form, [80, 160]);
  await form.locator('button[name="btnUpData"]').click();
  await toastSaying(page, '上传成功');
}

/** Back from an offline screen to the hub (its "确定要退出吗" confirmed). */
async function backToHub(page: Page, screen: Locator) {
  await screen.locator('button[name="back"]').click();
  expect(await answerConfirm(page, 2)).toContain('确定要退出吗');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
}

const badges = (hub: Locator) => hub.locator('.hub-badge').allTextContents();

describe('offline work in two windows of the app at once', () => {
  // Two pages through every step of both offline screens: longer than one journey's usual time.
  it('two pages each keep an inspection and a registration offline: IndexedDB holds all four, both hubs count them, and the second page refuses the first page\'s label', { timeout: 180_000 }, async () => {
    const j = await startJourney({ open: false, expectConsole: [NETWORK_GONE] });
    const { context, server } = j;
    // Phones without camera: labels are typed.
    await context.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    const one = j.page;
    await appPage(one, j.url);
    const two = await context.newPage();
    // The harness watches the journey's first page; this one is watched here.
    const twoErrors: string[] = [];
    two.on('pageerror', (err) => twoErrors.push(err.message));
    await appPage(two, j.url);
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0004')!.sBuildingName;

    // Online, each page downloads 中山公园综合楼 1层 for inspection.
    const hubOne = await openHub(await use(one));
    const dailyOne = await pickForInspection(one, hubOne, building, /^1层$/);
    const hubTwo = await openHub(await use(two));
    const dailyTwo = await pickForInspection(two, hubTwo, building, /^1层$/);

    // Offline, page one keeps …200001 and page two …200008, the second while the first page still shows its screen.
    await network(j, false);
    await inspectAllNormal(await use(one), dailyOne, INSPECTION_CODES.hydrant, [1, 3], 3);
    await inspectAllNormal(await use(two), dailyTwo, INSPECTION_CODES.hydrantNeighbour, [1], 2);
    await backToHub(await use(one), dailyOne);
    await backToHub(await use(two), dailyTwo);
    await expect.poll(async () => [await badges(hubOne), await badges(hubTwo)]).toEqual([
      ['0', '2'],
      ['0', '2'],
    ]);

    // Online again for the registration picks, then offline: page one keeps a label, page two is refused it and keeps another.
    await network(j, true);
    const formOne = await pickForRegistration(await use(one), hubOne);
    const formTwo = await pickForRegistration(await use(two), hubTwo);
    await network(j, false);
    await register(await use(one), formOne, 'LSYF-JZ0001-770101');
    await scanLabel(await use(two), formTwo, 'LSYF-JZ0001-770101');
    expect(await alertText(two)).toBe('此二维码已使用！');
    await screenshot(two, 'offline-two-pages-refused');
    await dismissAlert(two);
    await register(two, formTwo, 'LSYF-JZ0001-770102');
    await backToHub(await use(one), formOne);
    await backToHub(await use(two), formTwo);

    await expect.poll(async () => [await badges(hubOne), await badges(hubTwo)]).toEqual([
      ['2', '2'],
      ['2', '2'],
    ]);
    await screenshot(one, 'offline-two-pages-hub');
    const kept = await storedKeys(one);
    const daily = (kept.offlineDaily as { equipData: { sEquipCode: string }[] }[]).map((e) => e.equipData[0]!.sEquipCode);
    const input = (kept.einput as { equip: { sEquipCode: string } }[]).map((e) => e.equip.sEquipCode);
    expect([daily.sort(), input.sort()]).toEqual([
      [INSPECTION_CODES.hydrant, INSPECTION_CODES.hydrantNeighbour],
      ['LSYF-JZ0001-770101', 'LSYF-JZ0001-770102'],
    ]);
    // Kept, not sent: no upload and no lookup reached the server.
    expect(server.hooks.log().filter((r) => ['user/upDateEquipStept', 'user/addEquip', 'user/addEquipStep', 'user/getEquipInfo'].includes(r.op))).toEqual([]);

    // After a reload both pages still count all four.
    await network(j, true);
    await (await use(one)).reload();
    const again = await openHub(one);
    await expect.poll(() => badges(again)).toEqual(['2', '2']);
    expect([j.errors().filter((e) => e.startsWith('pageerror')), twoErrors]).toEqual([[], []]);
  });
});
