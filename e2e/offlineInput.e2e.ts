/*
 * Drives the offline registration form in a real browser, from picking a building and floor to the
 * entry kept in IndexedDB. The tests first get the app's files onto the phone and pick the floor
 * while online, since both need the network, and only then cut it. From there the form, the photo
 * steps and the plan have to work alone. The server's request log, cleared after the cut where it
 * is used, shows that nothing was sent. The last test instead loads the plan's tiles online and
 * expects the same tiles from the phone's cache afterwards.
 */
import { describe, expect, it } from 'vitest';
import { answerConfirm, frontWindow, screenshot, startJourney, toastText, win, type Journey } from './harness';
import { NETWORK_GONE, openHub, storedKeys } from './offline.helpers';
import { pick, takeStepPhotos, typeLabel, value } from './registrationModel';

/** The phone loses its network: the browser's switch, and the stand-in refusing every connection. */
async function networkLost(j: Journey) {
  await j.context.setOffline(true);
  j.server.hooks.network({ down: true });
}

/** A phone without camera (labels are typed), with the app's files on the phone so screens still load offline. */
export async function phoneReadyForOffline(j: Journey) {
  // An init script runs only in documents loaded after it was added, so the page already open
  // still has its camera until the reload below.
  await j.page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
  await j.page.reload();
  // The controller stays null until a service worker has taken over the page. Cutting the network
  // before that would leave later screens with nothing to load from.
  await j.page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30_000 });
}

/** On the hub: 离线录入, a building, then one of its floors; Offline-input opens. */
export async function pickForRegistration(j: Journey, building: string, floor: RegExp) {
  const hub = await openHub(j.page);
  await hub.locator('button[name="offlineInput"]').click();
  const list = hub.locator('[data-list="input"]');
  await list.locator('.hub-row', { hasText: building }).click();
  await expect.poll(() => hub.locator('header h1').textContent()).toBe('请选择楼层');
  // A plain string would match any row that contains it; the callers pass an anchored pattern such
  // as /^一层$/ so that only the exact floor name fits.
  await list.locator('.hub-row', { hasText: floor }).click();
  const form = win(j.page, 'Offline-input');
  await form.locator('[data-row="sEquipName"]').waitFor();
  await expect.poll(() => frontWindow(j.page).getAttribute('data-win')).toBe('Offline-input');
  return { hub, form };
}

describe('offline registration: the form', () => {
  it('role1 picks 滨江大厦 一层 on the hub, loses the network, scans a label, picks a type with steps and a period, photographs each step and enlarges one', async () => {
    const j = await startJourney({ expectConsole: [NETWORK_GONE] });
    const { page, server } = j;
    await phoneReadyForOffline(j);
    const { form } = await pickForRegistration(j, '滨江大厦', /^一层$/);
    expect([await value(form, 'buildName'), await value(form, 'floorName'), await value(form, 'sUserName')]).toEqual(['滨江大厦', '一层', 'role1']);

    await networkLost(j);
    // Drops the requests made while online, so the empty log at the end speaks only for the time
    // without network.
    server.hooks.clearLog();
    await typeLabel(page, form, 'LSYF-JZ0001-770001');
    // The form shows the code masked. The stored entry keeps it whole, as the next test checks
    // with its own label.
    expect(await value(form, 'sEquipCode')).toBe('LS****0001');
    await form.locator('[data-row="sEquipName"]').click();
    await expect.poll(() => form.locator('header h1').textContent()).toBe('选择设备');
    await screenshot(page, 'offline-input-types');
    // Rows the panel has hidden stay in the DOM, so they are left out here, and the exact match
    // keeps a longer type name from being taken.
    await form.locator('.reg-panel .reg-item:not([hidden])').getByText('手提式灭火器', { exact: true }).click();
    await form.locator('.reg-panel').waitFor({ state: 'hidden' });
    expect(await form.locator('.reg-steps-title').textContent()).toBe('录入拍照步骤（共2步)');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一层大堂东侧');
    await takeStepPhotos(page, form, [60, 200]);
    expect(await form.locator('.reg-step-name').allTextContents()).toEqual(['1、灭火器整体外观', '2、压力表指针位置']);
    expect(await form.locator('.reg-step-photo').count()).toBe(2);
    await screenshot(page, 'offline-input-form');

    await form.locator('.reg-step-photo').nth(1).click();
    const viewer = form.locator('.reg-viewer');
    await viewer.waitFor();
    // nth counts from 0, so this is the photo of step 2; equal src values prove that the viewer
    // enlarges the tapped photo and not the first one.
    expect(await viewer.locator('img').getAttribute('src')).toBe(await form.locator('.reg-step-photo').nth(1).getAttribute('src'));
    await screenshot(page, 'offline-input-viewer');
    await viewer.click();
    await viewer.waitFor({ state: 'hidden' });
    // Closing the viewer must leave the choices made before it untouched.
    expect([await value(form, 'sEquipName'), await value(form, 'periodName')]).toEqual(['手提式灭火器', '每周']);
    expect(server.hooks.log()).toEqual([]);
  });
});

/**
 * Only the parts of a kept entry that the test reads. The cast to this type checks nothing at run
 * time, which is why the values of equip stay unknown and go through matchers or Number().
 */
type QueuedRegistration = { equip: Record<string, unknown>; step: { sSteptId: string; SteptNameText: string; imgbase: string; sStepUrl: string }[] };

describe('offline registration: keeping the device on the phone', () => {
  it('offline, role1 fills the form, taps and confirms the point on the blank plan, photographs each step, 完成 keeps the device: "上传成功", badge A 1, IndexedDB holds it', async () => {
    const j = await startJourney({ expectConsole: [NETWORK_GONE] });
    const { page, server } = j;
    await phoneReadyForOffline(j);
    const { hub, form } = await pickForRegistration(j, '滨江大厦', /^一层$/);
    await networkLost(j);
    server.hooks.clearLog();

    await typeLabel(page, form, 'LSYF-JZ0001-770002');
    await pick(form, 'sEquipName', '手提式灭火器');
    await pick(form, 'periodName', '每月');
    await form.locator('input[name="sLocation"]').fill('一层东侧消防通道');

    // The plan's tiles need the network: the area stays blank, a tap still sets the pin.
    await form.locator('[data-row="point"]').click();
    const plan = form.locator('.reg-plan');
    await plan.locator('.leaflet-container').waitFor();
    expect(await form.locator('header h1').textContent()).toBe('选择坐标');
    // Proves the plan really is blank, so the pin that follows cannot depend on a loaded tile.
    expect(await plan.locator('img.leaflet-tile-loaded').count()).toBe(0);
    const box = (await plan.boundingBox())!;
    // The mouse takes viewport coordinates, so the plan's own corner is added: a plan at x 0 and
    // 375 wide is tapped at x 225, 160 pixels below its top edge.
    await page.mouse.click(box.x + box.width * 0.6, box.y + 160);
    await plan.locator('.leaflet-marker-icon').waitFor();
    await screenshot(page, 'offline-input-point');
    await form.locator('button[name="confirm"]').click();
    expect(await value(form, 'point')).toBe('标记坐标成功');

    await takeStepPhotos(page, form, [90, 170]);
    await form.locator('button[name="btnUpData"]').click();
    await expect.poll(() => toastText(page)).toBe('上传成功');
    await screenshot(page, 'offline-input-kept');
    // Keeping a device empties what belongs to that device, while building and floor stay for the
    // next one. The photo count below is of elements in the form, whether or not they show a
    // picture.
    expect(await Promise.all(['sEquipCode', 'sEquipName', 'periodName', 'sLocation', 'point'].map((n) => value(form, n)))).toEqual(['', '', '', '', '']);
    expect([await value(form, 'buildName'), await value(form, 'floorName'), await form.locator('.reg-step-photo').count()]).toEqual(['滨江大厦', '一层', 2]);

    await form.locator('button[name="back"]').click();
    expect(await answerConfirm(page, 2)).toContain('确定要退出吗');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
    await expect.poll(() => hub.locator('[data-badge="storedInputs"]').textContent()).toBe('1');

    const queue = (await storedKeys(page)).einput as QueuedRegistration[];
    expect(queue).toHaveLength(1);
    const [entry] = queue;
    expect(entry!.equip).toMatchObject({ sEquipCode: 'LSYF-JZ0001-770002', sEquipName: '手提式灭火器', sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sInspectionCycle: '每月', sLocation: '一层东侧消防通道', sUserName: 'role1' });
    // The latitude is read from sLongitudeCode and the longitude from sLatitudeCode; the older
    // form's test reads its stored record the same way round.
    const [lat, lng] = [Number(entry!.equip.sLongitudeCode), Number(entry!.equip.sLatitudeCode)];
    // Number('') is 0 and passes as finite, so the empty string has to be ruled out separately.
    expect(Number.isFinite(lat) && Number.isFinite(lng) && entry!.equip.sLongitudeCode !== '').toBe(true);
    // Sorted because the order in which the steps were kept does not matter here; each pair
    // compares by its text, so SB01-S1 comes before SB01-S2.
    expect(entry!.step.map((s) => [s.sSteptId, s.SteptNameText]).sort()).toEqual([
      ['SB01-S1', '1、灭火器整体外观'],
      ['SB01-S2', '2、压力表指针位置'],
    ]);
    for (const s of entry!.step) {
      expect(s.sStepUrl).toMatch(/^photo\//);
      // A JPEG starts with the bytes ff d8 ff. Text with a "data:" prefix in front of the base64
      // would decode to other bytes and fail.
      expect(Buffer.from(s.imgbase, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
    expect(server.hooks.log()).toEqual([]);
  });

  it('a floor plan opened once online draws from the phone when it opens again offline', async () => {
    const j = await startJourney({ expectConsole: [NETWORK_GONE] });
    const { page } = j;
    await phoneReadyForOffline(j);
    const { form } = await pickForRegistration(j, '滨江大厦', /^一层$/);
    const plan = form.locator('.reg-plan');
    // Runs once online and once offline, so both openings of the plan must take a pin in the same
    // way.
    const pinAndConfirm = async () => {
      const box = (await plan.boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.6, box.y + 160);
      await plan.locator('.leaflet-marker-icon').waitFor();
      await form.locator('button[name="confirm"]').click();
      expect(await value(form, 'point')).toBe('标记坐标成功');
    };
    await form.locator('[data-row="point"]').click();
    await expect.poll(() => plan.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // The addresses are noted while the tiles are on screen, because confirming the point leaves
    // the plan.
    const seen = await plan.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await pinAndConfirm();

    await networkLost(j);
    // The worker has them: a request that skips the browser's own cache still gets each tile.
    const kept = await page.evaluate(async (urls) => {
      const cache = await caches.open('floor-plan-tiles');
      const inCache = (await cache.keys()).map((r) => r.url);
      // A failed fetch becomes 0 instead of rejecting, so one lost tile shows up in the
      // comparison: two tiles with the second lost give [200, 0] against the expected [200, 200].
      const fetched = await Promise.all(urls.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.status, () => 0)));
      return { missing: urls.filter((u) => !inCache.includes(u)), fetched };
    }, seen);
    expect(kept).toEqual({ missing: [], fetched: seen.map(() => 200) });

    await form.locator('[data-row="point"]').click();
    await expect.poll(() => plan.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await screenshot(page, 'offline-input-plan-kept');
    await pinAndConfirm();
  });
});
