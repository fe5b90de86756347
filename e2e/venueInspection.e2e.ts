/*
 * Drives the inspection screen in a browser page, then checks what the server stored through the
 * hooks that startJourney returns. Each journey types a label, waits for the device's details and
 * step rows, answers the steps and sends them with 完成. The first inspects a venue device with a
 * fault on one step, then enters a station device, which that screen refuses; the second inspects
 * the same station device through the station entry. The form shows equipment codes masked, so
 * full codes are compared in the server's data.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VENUE_INSPECTION_CODES as V } from '../server/seed.venueInspection';
import { alertText, dismissAlert, screenshot, sentJpeg, startJourney, toastText } from './harness';
import { fieldValue as value, givePhoto, openInspection, typeLabel } from './inspection.helpers';

/**
 * Step numbers start at 1 and line up with the stored ids: step 2 of the hydrant is saved as
 * SB02-S2.
 */
const step = (screen: Locator, n: number) => screen.locator(`.insp-step[data-step="${n}"]`);

describe('online inspection of a small-venue device', () => {
  it('role5 inspects a venue device through 九小场所: the header, then one row per step; a station label is refused and empties the form', async () => {
    const { page, server, errors } = await startJourney();
    // An init script runs when a document loads, not in the one already open, so the reload below
    // is what takes the camera API away from the app.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const screen = await openInspection(page, 'role5', 'nine_daily_nine');
    expect(await screen.locator('.reg-header h1').textContent()).toBe('日常巡检');
    expect(await screen.locator('[data-row="sFireStationName"]').isHidden()).toBe(true);
    expect(await value(screen, 'sUserName')).toBe('');

    // 完成 before any scan: the screen's own message box.
    await screen.locator('button[name="btnUpData"]').click();
    const box = screen.locator('.insp-msgbox');
    expect(await box.textContent()).toBe('请扫二维码');
    await screenshot(page, 'inspection-nine_daily-message-box');
    await box.waitFor({ state: 'detached' });

    await typeLabel(page, screen, V.venueHydrant);
    // Polled because the device's data arrives some time after the label is entered; the field
    // checks below read once and rely on this wait.
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共3步)');
    expect(await value(screen, 'sEquipCode')).toBe('LS****0001');
    expect(await value(screen, 'sEquipName')).toBe('室内消火栓');
    expect(await value(screen, 'sEquipLocation')).toBe('前厅东侧');
    expect(await value(screen, 'Ts')).toBe('2024-05-18 09:30:00');
    expect(await value(screen, 'sUserName')).toBe('role5');

    await step(screen, 1).locator('button[name="normal"]').click();
    await givePhoto(page, 'hydrant.png', 40);
    await step(screen, 2).locator('button[name="abnormal"]').click();
    await givePhoto(page, 'hose.png', 180);
    // For an abnormal step the fault list opens after the photo is given, and it must be gone
    // again before step 3 is tapped.
    const sheet = page.locator('.pick-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.pick-item:not(.pick-all)').allTextContents()).toEqual(['水带缺失', '水枪缺失', '接口损坏']);
    await sheet.locator('.pick-item', { hasText: '水枪缺失' }).click();
    await sheet.locator('button[name="ok"]').click();
    await sheet.waitFor({ state: 'detached' });
    await step(screen, 3).locator('button[name="normal"]').click();
    await givePhoto(page, 'valve.png', 100);
    await screenshot(page, 'inspection-nine_daily-steps');

    await screen.locator('button[name="btnUpData"]').click();
    await expect.poll(() => toastText(page)).toBe('巡检成功');
    expect(await value(screen, 'sEquipCode')).toBe('');
    await screenshot(page, 'inspection-nine_daily-sent');
    const { venueHeaders, venueStepResults } = server.hooks.db;
    // One 完成 makes exactly one header. It carries the full code, although the form showed
    // LS****0001.
    expect(venueHeaders).toEqual([expect.objectContaining({ sEquipCode: V.venueHydrant, sInspectionDate: '', accountName: 'role5', sUserPosLat: '', sUserPosLng: '' })]);
    expect(venueStepResults.map((r) => r.sSteptId).sort()).toEqual(['SB02-S1', 'SB02-S2', 'SB02-S3']);
    // The id list above proves there are three rows, so every() cannot pass here on an empty list.
    // Each row points to its header by id.
    expect(venueStepResults.every((r) => r.header === venueHeaders[0]!.id && r.sEquipCode === V.venueHydrant && r.imgname === '.png')).toBe(true);
    const fault = venueStepResults.find((r) => r.sSteptId === 'SB02-S2')!;
    // The photo travels in one of two fields: a faulty step has it in sImgError and leaves imgbase
    // empty, a normal step does the reverse.
    expect(fault).toMatchObject({ sError: '水枪缺失', imgbase: '' });
    sentJpeg(fault.sImgError);
    for (const r of venueStepResults.filter((x) => x !== fault)) {
      expect(r).toMatchObject({ sImgError: '', sError: '' });
      sentJpeg(r.imgbase);
    }

    // A station device on the venue screen.
    await typeLabel(page, screen, V.stationExtinguisher);
    expect(await alertText(page)).toBe('此设备为微型消防站设备');
    await dismissAlert(page);
    for (const name of ['sEquipCode', 'sEquipName', 'sEquipLocation', 'sInspectionCycle', 'Ts', 'sUserName']) expect(await value(screen, name)).toBe('');
    expect(await screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共0步)');
    await screenshot(page, 'inspection-nine_daily-refused');
    expect(errors()).toEqual([]);
  });

  it('role8 inspects a station device through 微型消防站: the 消防站 row instead of 位置', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const screen = await openInspection(page, 'role8', 'nine_daily_tiny');
    expect(await screen.locator('[data-row="sEquipLocation"]').isHidden()).toBe(true);

    await typeLabel(page, screen, V.stationExtinguisher);
    await expect.poll(() => value(screen, 'sFireStationName')).toBe('前进街微型消防站');
    expect(await value(screen, 'Ts')).toBe('');
    await step(screen, 1).locator('button[name="normal"]').click();
    await givePhoto(page, 'extinguisher.png', 70);
    // Step 2 is answered without a photo; the send must still succeed and store a result for
    // SB01-S2.
    await step(screen, 2).locator('button[name="normal"]').click();
    await screenshot(page, 'inspection-nine_daily-station');
    await screen.locator('button[name="btnUpData"]').click();
    await expect.poll(() => toastText(page)).toBe('巡检成功');
    expect(server.hooks.db.venueHeaders.map((h) => [h.sEquipCode, h.accountName])).toEqual([[V.stationExtinguisher, 'role8']]);
    expect(server.hooks.db.venueStepResults.map((r) => r.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    expect(errors()).toEqual([]);
  });
});
