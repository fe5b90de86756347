/*
 * Follows an inspection done entirely without a network. The floor is downloaded online, the
 * connection is cut, two devices are inspected with photos and fault reasons, and the queue is
 * then read from IndexedDB after a reload. The order matters: the service worker must control the
 * page and the floor must be loaded before the cut. The request log, cleared right after the cut,
 * has to stay empty to the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSPECTION_CODES } from '../server/seed.inspection';
import { answerConfirm, frontWindow, screenshot, startJourney, toastText, win } from './harness';
import { givePhoto, typeLabel } from './inspection.helpers';
import { NETWORK_GONE, openHub, storedKeys } from './offline.helpers';

async function chooseReason(page: Page, reason: string) {
  const sheet = page.locator('.pick-sheet');
  await sheet.waitFor();
  await sheet.locator('.pick-item', { hasText: reason }).click();
  await sheet.locator('button[name="ok"]').click();
  // The sheet must be gone before the caller goes on, or the next tap could meet it instead of the
  // screen.
  await sheet.waitFor({ state: 'detached' });
}

const step = (screen: Locator, n: number) => screen.locator(`.insp-step[data-step="${n}"]`);

/**
 * One queue entry per inspected device: equipData holds the device in its first element,
 * inspectStep one record per step. The photo of a faulty step sits in simgError, with imgbase left
 * empty.
 */
type Queued = { equipData: { sEquipCode: string; sUserName: string; sEinputTime: string }[]; inspectStep: { sSteptId: string; sError: string; imgbase: string; simgError: string }[] };

describe('offline inspection', () => {
  it('role1 downloads a floor online, inspects two of its devices with the network gone, and both stay on the phone across a reload', async () => {
    const j = await startJourney({ expectConsole: [NETWORK_GONE] });
    const { page, server, context } = j;
    // Takes the camera interface away from the page. An init script only applies to later page
    // loads, which is why a reload follows.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    // Without a controlling worker, the reload at the end of this journey would have nothing to
    // load the app from.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30_000 });
    const hub = await openHub(page);
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0004')!.sBuildingName;
    await hub.locator('button[name="offlineDaily"]').click();
    await hub.locator('[data-list="daily"] .hub-row', { hasText: building }).click();
    await hub.locator('[data-list="daily"] .hub-row', { hasText: /^1层$/ }).click();
    const screen = win(page, 'Offline-daily');
    await screen.locator('.insp').waitFor();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline-daily');

    // The cut comes only now, because picking the floor has just downloaded the device and step
    // lists that the inspection works from.
    await context.setOffline(true);
    server.hooks.network({ down: true });
    server.hooks.clearLog();

    // The hydrant: 1 正常 with a photo, 2 异常 with a photo and a reason, 3 正常 with a photo.
    await typeLabel(page, screen, INSPECTION_CODES.hydrant);
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共3步)');
    expect(await screen.locator('input[name="Ts"]').inputValue()).toBe('未巡检');
    await step(screen, 1).locator('button[name="normal"]').click();
    await givePhoto(page, 'box.png', 40);
    await step(screen, 2).locator('button[name="abnormal"]').click();
    await givePhoto(page, 'hose.png', 180);
    await chooseReason(page, '水枪缺失');
    await step(screen, 3).locator('button[name="normal"]').click();
    await givePhoto(page, 'valve.png', 110);
    await screenshot(page, 'offline-daily-steps');
    await screen.locator('button[name="btnUpData"]').click();
    await expect.poll(() => toastText(page)).toBe('巡检成功！');
    // The emptied field shows the screen is ready for the next label.
    expect(await screen.locator('input[name="sEquipCode"]').inputValue()).toBe('');

    // The extinguisher beside it: 1 正常 with a photo, 2 异常 with a photo and a reason.
    await typeLabel(page, screen, INSPECTION_CODES.hydrantNeighbour);
    // The step total changes from 3 to 2, so this wait also proves that the first device's steps
    // have been replaced.
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共2步)');
    await step(screen, 1).locator('button[name="normal"]').click();
    await givePhoto(page, 'can.png', 70);
    await step(screen, 2).locator('button[name="abnormal"]').click();
    await givePhoto(page, 'gauge.png', 220);
    await chooseReason(page, '指针在红区');
    await screen.locator('button[name="btnUpData"]').click();
    await expect.poll(() => toastText(page)).toBe('巡检成功！');

    // A label already queued is refused.
    await typeLabel(page, screen, INSPECTION_CODES.hydrant);
    await expect.poll(() => toastText(page)).toBe('此设备已在离线巡检数据中！');
    // Both inspections and the refused label were handled without one request arriving at the
    // server.
    expect(server.hooks.log()).toEqual([]);

    await screen.locator('button[name="back"]').click();
    expect(await answerConfirm(page, 2)).toContain('确定要退出吗');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
    // The badge counts devices, not steps: two entries with five steps between them give 2, and
    // the refused third label added nothing.
    await expect.poll(() => hub.locator('[data-badge="storedDailies"]').textContent()).toBe('2');
    await screenshot(page, 'offline-daily-badge');

    // Still offline, so the page comes back from the worker's copies, and only what was written to
    // IndexedDB can survive.
    await page.reload();
    await page.locator('input[name="username"]').waitFor();
    const queue = (await storedKeys(page)).offlineDaily as Queued[];
    expect(queue.map((e) => e.equipData[0]!.sEquipCode)).toEqual([INSPECTION_CODES.hydrant, INSPECTION_CODES.hydrantNeighbour]);
    // Step ids are sorted because the order in which the records were stored isn't what is checked
    // here. Devices keep the order in which they were inspected.
    expect(queue.map((e) => e.inspectStep.map((r) => r.sSteptId).sort())).toEqual([
      ['SB02-S1', 'SB02-S2', 'SB02-S3'],
      ['SB01-S1', 'SB01-S2'],
    ]);
    const fault = queue[0]!.inspectStep.find((r) => r.sSteptId === 'SB02-S2')!;
    // A length above 1000 characters tells that the picture data itself is stored, not merely a
    // short file path.
    expect([fault.sError, fault.imgbase, fault.simgError.length > 1000]).toEqual(['水枪缺失', '', true]);
    expect(queue[0]!.equipData[0]!.sEinputTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(server.hooks.log()).toEqual([]);
  });
});
