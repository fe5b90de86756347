/*
 * Takes the earlier inspection page through two devices, opened by way of the test opener instead
 * of the normal menus. A typed label brings up the record and its steps, the steps are marked and
 * photographed, and the finish button stores one row per step. The first test covers a faulty step
 * with its reason sheet and the shape of the stored rows; the second covers the typed inspection
 * date. Both read the outcome from the server's stored results, filtered by the device's code.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSPECTION_CODES } from '../server/seed.inspection';
import { alertText, dismissAlert, openThroughOpener, screenshot, sentJpeg, startJourney, toastText } from './harness';
import { givePhoto, typeLabel } from './inspection.helpers';

/** The earlier page names a step's controls by its place from 0. */
const control = (screen: Locator, name: string, n: number) => screen.locator(`[name="${name}${n - 1}"]`);

describe('the earlier inspection page', () => {
  it('opened through the test opener: a typed label shows its record, steps are ticked and photographed, 完成 sends one row per step without the account', async () => {
    const code = INSPECTION_CODES.hydrant;
    const j = await startJourney({ open: false });
    const { page, server } = j;
    // Must be registered before the page is opened, as an init script runs ahead of the page's own
    // scripts. With mediaDevices undefined the page can't open a live camera.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    const screen = await openThroughOpener(j, { win: 'third_frame/daily', path: 'third_frame/daily', as: 'role1' });
    await screen.locator('.insp').waitFor();
    expect(await screen.locator('.reg-header h1').textContent()).toBe('日常巡检');
    // The account's row isn't shown here, in line with the stored rows below that carry no user
    // name.
    expect(await screen.locator('[data-row="sUserName"]').count()).toBe(0);
    await screenshot(page, 'inspection-earlier-empty');

    await typeLabel(page, screen, code);
    // The page shows the whole record as JSON in an alert, so the alert's text can be parsed and
    // compared field by field.
    const record = JSON.parse(await alertText(page)) as Record<string, unknown>;
    expect(record).toMatchObject({ sEquipCode: code, sEquipmentCode: 'SB02', sEquipName: '室内消火栓' });
    await dismissAlert(page);
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共3步)');
    // The field shows the label masked, while the record and the stored rows carry the full code.
    expect(await screen.locator('input[name="txtEquCode"]').inputValue()).toBe('LS****0001');
    expect(await screen.locator('input[name="txtFloorMap"]').inputValue()).toBe('一层东侧楼梯口');

    await control(screen, 'normal', 1).click();
    await givePhoto(page, 'box.png', 50);
    await control(screen, 'abnormal', 2).click();
    await givePhoto(page, 'hose.png', 160);
    // The remark: three alerts, then the sheet of fixed items, with the reasons reply shown over it.
    await screen.locator('.insp-step[data-step="2"] .insp-remark').click();
    // The alerts come one after another, and each has to be dismissed before the next can be read.
    for (const text of ['设备编码：SB02', '系统编码：11', '2']) {
      expect(await alertText(page)).toBe(text);
      await dismissAlert(page);
    }
    const sheet = page.locator('.pick-sheet');
    await sheet.waitFor();
    // The reply offers three reasons parted by "||", but the sheet goes on listing its five fixed
    // items, as the next check shows.
    expect(JSON.parse(await alertText(page))).toMatchObject({ status: 1, data: { sStepReason: '水带缺失||水枪缺失||接口损坏' } });
    await dismissAlert(page);
    expect(await sheet.locator('.pick-item:not(.pick-all)').allTextContents()).toEqual(['行一', '行二', '行三', '行四', '行五']);
    await sheet.locator('.pick-item', { hasText: '行二' }).click();
    await screenshot(page, 'inspection-earlier-sheet');
    await sheet.locator('button[name="ok"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Step 2 has index 1, so this reads the input named _input1, where the chosen item lands.
    expect(await control(screen, '_input', 2).inputValue()).toBe('行二');
    await control(screen, 'normal', 3).click();
    await givePhoto(page, 'valve.png', 110);

    // Set before the click, so that the cover stays up long enough to be awaited and captured.
    server.hooks.fault('user/upDateEquipStept', { kind: 'delay', ms: 800 });
    await screen.locator('button[name="btnUpData"]').click();
    const cover = screen.locator('[data-frame="dialog"]');
    await cover.waitFor();
    await screenshot(page, 'inspection-earlier-cover');
    expect(await toastText(page)).toBe('巡检成功');
    // By the time the success message shows, the cover must already be gone.
    expect(await cover.count()).toBe(0);
    const rows = server.hooks.db.inspectionResults.filter((r) => r.sEquipCode === code);
    // Sorted because the order in which the rows were stored isn't part of the check.
    expect(rows.map((r) => r.sSteptId).sort()).toEqual(['SB02-S1', 'SB02-S2', 'SB02-S3']);
    for (const r of rows) {
      // The absence of the key is checked, not an empty value.
      expect(r).not.toHaveProperty('sUserName');
      expect(r).not.toHaveProperty('sUserPosLat');
      expect(r).toMatchObject({ sInspectDate: '', imgname: '.png' });
    }
    // Step 2 was marked abnormal, so its photo is in simgError and imgbase stays empty. The normal
    // steps carry theirs in imgbase.
    const fault = rows.find((r) => r.sSteptId === 'SB02-S2')!;
    expect(fault).toMatchObject({ sError: '行二', imgbase: '' });
    sentJpeg(fault.simgError);
    for (const r of rows.filter((x) => x !== fault)) sentJpeg(r.imgbase);
    expect(j.errors()).toEqual([]);
  });

  // The date field matters for this kind of device: it starts from the record, can be overwritten,
  // and is checked when the inspection is finished.
  it('a device of system "20": 送检日期 is typed by hand and checked against the date pattern at 完成', async () => {
    const j = await startJourney({ open: false });
    const { page, server } = j;
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    const screen = await openThroughOpener(j, { win: 'third_frame/daily', path: 'third_frame/daily', as: 'role1' });
    await typeLabel(page, screen, INSPECTION_CODES.datedPanel);
    await dismissAlert(page);
    const date = screen.locator('input[name="inspectDate"]');
    // The record's date has to be filled in first, or it could overwrite what is typed later.
    await expect.poll(() => date.inputValue()).toBe('2024-05-20');
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共2步)');
    await control(screen, 'normal', 1).click();
    await givePhoto(page, 'panel.png', 80);
    await control(screen, 'normal', 2).click();
    // 2023 is no leap year, so this day doesn't exist. It is refused although its form matches the
    // accepted value below.
    await date.fill('2023/2/29');
    await screenshot(page, 'inspection-earlier-typed-date');
    await screen.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('请输入正确的日期格式，正确格式为：YYYY-MM-DD');
    await dismissAlert(page);
    // Slashes and single digits pass, so the check isn't tied to the form named in the message.
    await date.fill('2024/6/1');
    await screen.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('巡检成功');
    const rows = server.hooks.db.inspectionResults.filter((r) => r.sEquipCode === INSPECTION_CODES.datedPanel);
    // Both steps carry the date exactly as typed, without padding or dashes, and the refused date
    // left no row behind.
    expect(rows.map((r) => r.sInspectDate)).toEqual(['2024/6/1', '2024/6/1']);
    expect(j.errors()).toEqual([]);
  });
});
