/*
 * Uploads device registrations that were stored offline, each with its step photos. As with stored
 * inspections, the queue is placed in the app's store, the page reloaded and the upload run from
 * the queue's window. The first round must empty the queue and create both devices; the second has
 * one photo refused and must keep just that photo for the retry. Results are read from the screen,
 * the store and the server's database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, answerConfirm, bandedPhoto, dismissAlert, frontWindow, screenshot, startJourney, storeKey, toastText, type Journey } from './harness';
import { queuedEquip, queuedPhoto } from '../test/offlineRegistrations';
import { openStored, storedKeys, uploadAll } from './offline.helpers';

const picture = (w: number, h: number) => bandedPhoto(w, h).toString('base64');
const equip = (code: string, sEquipName: string, sEquipmentCode: string, sSystemCode: string, sEinputTime: string) =>
  queuedEquip(code, { sEquipName, sEquipmentCode, sSystemCode, sEinputTime, sLocation: '一层东侧消防通道' });
/**
 * The width differs between an extinguisher's two steps, so their pictures aren't identical.
 */
const step = (code: string, n: number, name: string, w: number) => queuedPhoto(code, n, picture(w, 180), name);
/** An extinguisher with its two step photos, stored as they finished shrinking (step 2 first). */
const extinguisher = (code: string, time: string) => ({ equip: equip(code, '手提式灭火器', 'SB01', '10', time), step: [step(code, 2, '压力表指针位置', 200), step(code, 1, '灭火器整体外观', 240)] });
/** A lamp, whose type has no steps. */
const lamp = (code: string, time: string) => ({ equip: equip(code, '应急照明灯', 'SB04', '12', time), step: [] });

const openStoredQueue = (page: Page) => openStored(page, 'storedInputs', 'Offlinedata');

/**
 * Undefined as long as the server has no device with that code.
 */
const device = (j: Journey, code: string) => j.server.hooks.db.equipments.find((e) => e.sEquipCode === code);
const STEP = 'user/addEquipStep';

describe('stored offline registrations', () => {
  it('role1 uploads two stored registrations, then one whose refused photo stays on its card and goes alone on the retry', async () => {
    const j = await startJourney({ context: { viewport: { width: 375, height: 667 } } });
    const { page, server } = j;
    const [A, B, C] = ['LSYF-JZ0001-773001', 'LSYF-JZ0001-773002', 'LSYF-JZ0001-773003'];
    await storeKey(page, 'einput', [extinguisher(A, '2024-06-01 08:00:00'), lamp(B, '2024-06-01 08:05:00')]);
    await page.reload();
    const { hub, screen } = await openStoredQueue(page);
    // The combined selector returns texts in page order, so this also fixes the time as the card's
    // first line.
    expect(await screen.locator('.oq-card').first().locator('.oq-line, .oq-time').allTextContents()).toEqual(['2024-06-01 08:00:00', '建筑：滨江大厦', '楼层：一层', '设备：手提式灭火器', '录入人：role1']);
    expect(await screen.locator('.oq-card').count()).toBe(2);
    await screenshot(page, 'offline-data-list');
    await screen.locator('.oq-card').first().click();
    await expect.poll(() => screen.locator('.oq-photo img').count()).toBe(2);
    // Captions follow the stored order, step 2 before step 1, and aren't sorted by number.
    expect(await screen.locator('.oq-photo figcaption').allTextContents()).toEqual(['2、压力表指针位置', '1、灭火器整体外观']);
    await screenshot(page, 'offline-data-detail');
    await screen.locator('button[name="back"]').click();

    await uploadAll(page, screen, 'offline-data-select');
    // The number is the position in the queue, so this toast belongs to the second and last entry.
    await expect.poll(() => toastText(page)).toBe('第2条提交成功');
    await expect.poll(() => screen.locator('.oq-card').count()).toBe(0);
    // The key stays in the store with an empty list; it isn't removed.
    expect((await storedKeys(page)).einput).toEqual([]);
    // A device that wasn't created stays undefined and fails the comparison instead of throwing.
    // Photo ids are sorted because step 2 was queued first.
    expect([device(j, A), device(j, B)].map((d) => d && [d.sFloorCode, d.sLongitudeCode, d.sLatitudeCode, d.photos.map((p) => p.sSteptId).sort()])).toEqual([
      ['JZ0001-F1', '-60.5', '20.25', ['SB01-S1', 'SB01-S2']],
      ['JZ0001-F1', '-60.5', '20.25', []],
    ]);
    await screenshot(page, 'offline-data-empty');
    await screen.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
    await expect.poll(() => hub.locator('[data-badge="storedInputs"]').textContent()).toBe('0');

    // One more, whose second photo the server refuses.
    await storeKey(page, 'einput', [extinguisher(C, '2024-06-02 09:00:00')]);
    await page.reload();
    const again = await openStoredQueue(page);
    // Only the photo of step 2 is refused; the registration itself and the photo of step 1 go
    // through.
    server.hooks.fault(STEP, { kind: 'status', status: 0, msg: '图片数据不正确', match: { sSteptId: 'SB01-S2' } });
    await uploadAll(page, again.screen);
    // The device code is shown shortened, with its first two and last four characters:
    // LSYF-JZ0001-773003 becomes LS****3003.
    expect(await alertText(page)).toBe('有1条离线录入数据未全部上传，未上传的部分已保留 手提式灭火器 LS****3003：图片数据不正确');
    await screenshot(page, 'offline-data-refused');
    await dismissAlert(page);
    expect(await again.screen.locator('.oq-card').count()).toBe(1);
    await again.screen.locator('.oq-card').click();
    expect(await again.screen.locator('.oq-photo figcaption').allTextContents()).toEqual(['2、压力表指针位置']);
    // This time the upload starts from the open card, whose own footer sends that entry alone and
    // asks a different question.
    await again.screen.locator('button[name="edit"]').click();
    server.hooks.clearFaults();
    server.hooks.clearLog();
    await again.screen.locator('.oq-foot[data-foot="detail"] button[name="upload"]').click();
    expect(await answerConfirm(page, 2)).toContain('确定要上传此条数据？');
    await expect.poll(() => toastText(page)).toBe('第1条提交成功');
    await expect.poll(() => again.screen.locator('.oq-card').count()).toBe(0);
    // Neither the registration nor photo 1 may go out again. The filter keeps each operation with
    // Equip in its name, and the fallback covers those without a step id.
    expect(server.hooks.log().filter((r) => /Equip/.test(r.op)).map((r) => `${r.op} ${r.fields.sSteptId ?? ''}`)).toEqual([`${STEP} SB01-S2`]);
    // Both photos end up on the same device, one from each run.
    expect(device(j, C)!.photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
  });
});
