/*
 * Drives the building inspection screen in a browser against the test server: a typed label loads
 * a device, its steps are marked and photographed, and the submitted results are read back from
 * the server's database. The first journey takes a device with three steps through a submission
 * that the server partly refuses. The second covers the inspection date and a device without
 * steps. Both remove the camera API before opening the screen, so labels are typed and photos come
 * from the album input. Both end by requiring that the page reported no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { INSPECTION_CODES } from '../server/seed.inspection';
import { alertText, dismissAlert, hud, screenshot, sentJpeg, startJourney, toastText } from './harness';
import { fieldValue as value, givePhoto, openInspection, typeLabel } from './inspection.helpers';

/** From the apps tab: 日常巡检, then 其他建筑. */
const openDaily = (page: Page) => openInspection(page, 'role1', 'daily');

/**
 * Steps are numbered from 1 in the page, so step 2 here is the one stored on the server as
 * SB02-S2.
 */
const step = (screen: Locator, n: number) => screen.locator(`.insp-step[data-step="${n}"]`);

describe('online inspection of a building device', () => {
  it('role1 types a label, ticks and photographs every step, picks reasons; a refused step is sent alone on the second 完成', async () => {
    const code = INSPECTION_CODES.hydrant;
    const { page, server, errors } = await startJourney();
    // An init script takes effect on documents loaded after it is added. The page is already open
    // at this point, so without the reload that follows it would keep its camera API.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const screen = await openDaily(page);
    expect(await screen.locator('.reg-header h1').textContent()).toBe('日常巡检');
    expect(await value(screen, 'sUserName')).toBe('role1');
    await screenshot(page, 'inspection-daily-empty');

    // An unknown label ends in a toast and must leave the screen usable, because the next label is
    // typed into the same screen.
    await typeLabel(page, screen, 'LSYF-NOT-REGISTERED');
    expect(await toastText(page)).toBe('此设备尚录入');

    await typeLabel(page, screen, code);
    // The title shows that the device's answer has been drawn. Polling it first lets the field
    // reads below run once, without waits of their own.
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共3步)');
    expect(await value(screen, 'sEquipCode')).toBe('LS****0001');
    expect(await value(screen, 'sEquipName')).toBe('室内消火栓');
    expect(await value(screen, 'sEquipLocation')).toBe('一层东侧楼梯口');
    expect(await value(screen, 'sInspectionCycle')).toBe('每周');
    // The device has no stored result yet, so this field is empty. The end of the journey scans
    // the same label again and expects a timestamp here.
    expect(await value(screen, 'Ts')).toBe('');
    expect(await screen.locator('[data-row="sInspectDate"]').isHidden()).toBe(true);
    expect(await screen.locator('.insp-step .insp-camera').count()).toBe(2);

    // Step 1 needs a photo when normal; step 2 is abnormal with its reasons; step 3 normal with a photo.
    await step(screen, 1).locator('button[name="normal"]').click();
    // Marking a step opens the photo sheet, and the helper returns after the sheet has gone. The
    // photo therefore has to be given before the next step is touched.
    await givePhoto(page, 'outside.png', 30);
    await step(screen, 2).locator('button[name="abnormal"]').click();
    await givePhoto(page, 'hose.png', 200);
    const sheet = page.locator('.pick-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.pick-title').textContent()).toBe('异常类型');
    expect(await sheet.locator('.pick-item:not(.pick-all)').allTextContents()).toEqual(['水带缺失', '水枪缺失', '接口损坏']);
    // Confirming with no reason picked must raise an alert and keep the sheet open, since the
    // picks below go into that same sheet.
    await sheet.locator('button[name="ok"]').click();
    expect(await alertText(page)).toBe('请选择异常信息');
    await dismissAlert(page);
    await sheet.locator('.pick-item', { hasText: '水带缺失' }).click();
    await sheet.locator('.pick-item', { hasText: '接口损坏' }).click();
    await screenshot(page, 'inspection-daily-reasons');
    await sheet.locator('button[name="ok"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Each picked reason is closed with a full stop and then joined: 水带缺失 and 接口损坏 become
    // "水带缺失。接口损坏。". The same text must later arrive as sError.
    expect(await step(screen, 2).locator('input[name="remark"]').inputValue()).toBe('水带缺失。接口损坏。');
    await step(screen, 3).locator('button[name="normal"]').click();
    await givePhoto(page, 'valve.png', 90);
    await screenshot(page, 'inspection-daily-steps');

    // The server refuses step 2 once.
    server.hooks.fault('user/upDateEquipStept', { kind: 'status', status: 0, msg: '服务繁忙', match: { sSteptId: 'SB02-S2' }, times: 1 });
    // The fault matches step 2 and applies to one call, so this click stores steps 1 and 3, and a
    // repeat of step 2 can succeed. The alert combines the step's number, its name and the
    // server's own message.
    await screen.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('以下巡检结果未提交成功： 2、水带与水枪：服务繁忙');
    expect(await hud(page, 'daily').count()).toBe(0);
    await screenshot(page, 'inspection-daily-refused');
    await dismissAlert(page);
    const rows = () => server.hooks.db.inspectionResults.filter((r) => r.sEquipCode === code);
    // This check ignores order and would allow extra rows; the length check after it rules those
    // out. Together they prove that exactly steps 1 and 3 were stored.
    expect(rows().map((r) => r.sSteptId)).toEqual(expect.arrayContaining(['SB02-S1', 'SB02-S3']));
    expect(rows()).toHaveLength(2);
    // A normal step carries its photo in imgbase and leaves both error fields empty. The abnormal
    // step checked further down is the reverse: photo in simgError, reasons in sError, imgbase
    // empty.
    for (const r of rows()) {
      expect(r).toMatchObject({ sInspectDate: '', sUserName: 'role1', sUserPosLat: '', sUserPosLng: '', simgError: '', sError: '', imgname: '.png' });
      sentJpeg(r.imgbase);
    }

    // The second 完成 sends step 2 alone.
    server.hooks.clearLog();
    await screen.locator('button[name="btnUpData"]').click();
    // The first round's "提交失败" may still be on screen when the second answer arrives.
    await expect.poll(() => toastText(page)).toBe('巡检成功');
    expect(server.hooks.log('user/upDateEquipStept').map((r) => r.fields.sSteptId)).toEqual(['SB02-S2']);
    expect(rows()).toHaveLength(3);
    const fault = rows().find((r) => r.sSteptId === 'SB02-S2')!;
    expect(fault).toMatchObject({ sEquipCode: code, sError: '水带缺失。接口损坏。', imgbase: '', imgname: '.png', sUserName: 'role1' });
    sentJpeg(fault.simgError);

    // Scanned again, the device shows when it was last inspected.
    await typeLabel(page, screen, code);
    await expect.poll(() => value(screen, 'Ts')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(errors()).toEqual([]);
  });

  it('a device of system "20" shows its 送检日期; one without takes a picked date; a stepless device sends one result', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const screen = await openDaily(page);

    await typeLabel(page, screen, INSPECTION_CODES.datedPanel);
    await expect.poll(() => value(screen, 'sInspectDate')).toBe('2024-05-20');
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共2步)');
    await screenshot(page, 'inspection-daily-dated');

    // The fields hold the previous device until the new answer is drawn, so the code is polled
    // before the date row is read. The placeholder then proves that 2024-05-20 was not carried
    // over.
    await typeLabel(page, screen, INSPECTION_CODES.undatedPanel);
    await expect.poll(() => value(screen, 'sEquipCode')).toBe('LS****0004');
    const dateRow = screen.locator('[data-row="sInspectDate"]');
    expect(await dateRow.locator('.reg-date-placeholder').textContent()).toBe('请输入送检日期');
    await dateRow.locator('input').fill('2024-06-01');
    expect(await value(screen, 'sInspectDate')).toBe('2024-06-01');

    await typeLabel(page, screen, INSPECTION_CODES.lamp);
    await expect.poll(() => screen.locator('.insp-steps-title').textContent()).toBe('巡检步骤（共0步)');
    // A date was filled in for the previous device. It must neither show for this one nor reach
    // the server, where sInspectDate is expected to be empty.
    expect(await screen.locator('[data-row="sInspectDate"]').isHidden()).toBe(true);
    await screen.locator('button[name="btnUpData"]').click();
    // The first round's "提交失败" may still be on screen when the second answer arrives.
    await expect.poll(() => toastText(page)).toBe('巡检成功');
    // The filter accepts the code of every seeded inspection device, so a single match also proves
    // that the two panels, scanned but not submitted, stored nothing. A device without steps sends
    // one result with an empty sSteptId.
    expect(server.hooks.db.inspectionResults.filter((r) => (Object.values(INSPECTION_CODES) as string[]).includes(r.sEquipCode))).toEqual([
      expect.objectContaining({ sEquipCode: INSPECTION_CODES.lamp, sSteptId: '', simgError: '', sError: '', imgbase: '', sInspectDate: '' }),
    ]);
    expect(errors()).toEqual([]);
  });
});
