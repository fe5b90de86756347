/*
 * Uploads inspections that were stored offline and checks that a partial failure neither loses a
 * step nor sends one twice. The queue is written straight into the app's store and the page
 * reloaded, so no inspection has to be performed first. Faults set on the server then refuse or
 * hang a single step. After each upload the cards, the stored queue and the server's results must
 * agree on what is left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSPECTION_CODES } from '../server/seed.inspection';
import { alertText, bandedPhoto, dismissAlert, frontWindow, hud, screenshot, startJourney, storeKey, toastText, type Journey } from './harness';
import { openStored, storedKeys, uploadAll } from './offline.helpers';

const OP = 'user/upDateEquipStept';
const picture = (w: number, h: number) => bandedPhoto(w, h).toString('base64');
/**
 * Only code, name and time vary; the remaining fields are fixed, since the checks don't depend on
 * them.
 */
const device = (code: string, name: string, time: string) => ({ sEquipCode: code, sInspectDate: '', sUserName: 'role1', sEquipName: name, sPosition: '一层东侧', sPeriod: '每周', sLastDay: '未巡检', sEinputTime: time });
/** The hydrant: step 1 正常 with its photo, step 2 异常 with a fault photo and a reason. */
const hydrant = (time: string) => ({
  equipData: [device(INSPECTION_CODES.hydrant, '室内消火栓', time)],
  inspectStep: [
    { simgsrc: 'photo/1-1.jpg', sSteptId: 'SB02-S1', simgError: '', sError: '', imgbase: picture(240, 180), imgname: '.png' },
    { simgsrc: 'photo/1-2.jpg', sSteptId: 'SB02-S2', simgError: picture(200, 260), sError: '水枪缺失', imgbase: '', imgname: '.png' },
  ],
});
/** The lamp, whose type has no steps: one empty record. */
const lamp = (time: string) => ({
  equipData: [device(INSPECTION_CODES.lamp, '应急照明灯', time)],
  inspectStep: [{ simgsrc: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '' }],
});

/**
 * Also logs in again, so it has to follow every reload.
 */
const openStoredQueue = (page: Page) => openStored(page, 'storedDailies', 'Offlinedailydata');

/**
 * Lists what the server has recorded for the two devices. The lamp's record has an empty step id
 * and shows as 'lamp'; a step recorded twice would appear twice.
 */
const stored = (j: Journey) =>
  j.server.hooks.db.inspectionResults.filter((r) => r.sEquipCode === INSPECTION_CODES.hydrant || r.sEquipCode === INSPECTION_CODES.lamp).map((r) => r.sSteptId || 'lamp').sort();
/**
 * Reduces the queue to step ids per inspection, so [['SB02-S2']] means one inspection with one
 * step left to send.
 */
const queueShape = async (page: Page) => ((await storedKeys(page)).offlineDaily as { inspectStep: { sSteptId: string }[] }[]).map((e) => e.inspectStep.map((r) => r.sSteptId));

describe('stored offline inspections', () => {
  it('role1 uploads two stored inspections: a refused step stays on its card, the retry sends it alone; a reload while a step hangs keeps only that step', async () => {
    const j = await startJourney();
    const { page, server } = j;
    // The reload that follows makes the app start with this queue already in its store.
    await storeKey(page, 'offlineDaily', [hydrant('2024-06-01 08:00:00'), lamp('2024-06-01 08:05:00')]);
    await page.reload();
    const { hub, screen } = await openStoredQueue(page);
    expect(await screen.locator('.oq-card .oq-line').first().textContent()).toBe('设备：室内消火栓');
    expect(await screen.locator('.oq-card').count()).toBe(2);
    await screen.locator('.oq-card').first().click();
    // Two photos, although they sit in different fields: imgbase for step 1 and simgError for step
    // 2.
    await expect.poll(() => screen.locator('.oq-photo img').count()).toBe(2);
    await screenshot(page, 'offline-dailydata-detail');
    await screen.locator('button[name="back"]').click();

    // The match limits the refusal to step 2 of the hydrant; its step 1 and the lamp are accepted
    // in the same run.
    server.hooks.fault(OP, { kind: 'status', status: 0, msg: '巡检步骤不存在', match: { sSteptId: 'SB02-S2' } });
    await uploadAll(page, screen, 'offline-dailydata-select');
    expect(await alertText(page)).toBe('有1条离线巡检数据未全部上传，未上传的步骤已保留 巡检步骤不存在');
    await screenshot(page, 'offline-dailydata-refused');
    await dismissAlert(page);
    await expect.poll(() => screen.locator('.oq-card').count()).toBe(1);
    // The accepted step has left the entry, so a retry can't send it again.
    expect(await queueShape(page)).toEqual([['SB02-S2']]);
    await screen.locator('.oq-card').click();
    expect(await screen.locator('.oq-photo figcaption').allTextContents()).toEqual(['水枪缺失']);
    await screen.locator('button[name="back"]').click();

    server.hooks.clearFaults();
    // Clearing the log here makes the later check cover the retry alone.
    server.hooks.clearLog();
    await uploadAll(page, screen);
    await expect.poll(() => toastText(page)).toBe('巡检成功');
    expect(await screen.locator('.oq-card').count()).toBe(0);
    expect(server.hooks.log(OP).map((r) => r.fields.sSteptId)).toEqual(['SB02-S2']);
    // Step 1 from the first run, step 2 from the retry and the lamp, each exactly once.
    expect(stored(j)).toEqual(['SB02-S1', 'SB02-S2', 'lamp']);
    await screenshot(page, 'offline-dailydata-empty');
    await screen.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
    await expect.poll(() => hub.locator('[data-badge="storedDailies"]').textContent()).toBe('0');

    // A new inspection; its second step hangs while the phone restarts.
    await storeKey(page, 'offlineDaily', [hydrant('2024-06-02 09:00:00')]);
    await page.reload();
    const again = await openStoredQueue(page);
    // The request for step 2 gets no answer, which holds the upload midway.
    server.hooks.fault(OP, { kind: 'hang', match: { sSteptId: 'SB02-S2' } });
    await uploadAll(page, again.screen);
    // Step 1 must leave the store as soon as it is accepted, not when the whole upload ends.
    // Otherwise the reload below would bring it back and it would be sent twice.
    await expect.poll(() => queueShape(page)).toEqual([['SB02-S2']]);
    // The progress display is still up, so the reload really interrupts a running upload.
    expect(await hud(page, 'Offlinedailydata').isVisible()).toBe(true);
    await page.reload();
    server.hooks.clearFaults();
    const after = await openStoredQueue(page);
    // The badge counts inspections, so an entry with a single step left still gives 1.
    await expect.poll(() => after.hub.locator('[data-badge="storedDailies"]').textContent()).toBe('1');
    await after.screen.locator('.oq-card').click();
    expect(await after.screen.locator('.oq-photo figcaption').allTextContents()).toEqual(['水枪缺失']);
    await screenshot(page, 'offline-dailydata-after-restart');
  });
});
