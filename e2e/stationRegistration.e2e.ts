/*
 * Drives the device registration form as role8 and compares what the page shows with what the test
 * server stored. The first case feeds the label to the fake camera as a video and goes through
 * every field; the second types the label and loses one reply on the way. In both, the full device
 * code links the form's input to the records and requests read through server.hooks.
 */
import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { alertText, dismissAlert, fakeCameraArgs, screenshot, startJourney, toastText } from './harness';
import { openRegistrationForm, pick, takeStepPhotos, typeLabel, value } from './registrationModel';

describe('micro-fire-station registration', () => {
  it('role 8 scans a label, picks partition, station, type and period, photographs each step and saves the device against its station', async () => {
    const code = 'RWPD-ZD0001-000333';
    // The video must exist before the browser starts, because the start arguments that set up the
    // fake camera are built from it.
    const video = await writeQrVideo(code);
    const { page, server, errors } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] } });
    const form = await openRegistrationForm(page, 'role8', 'tiny_einput');
    expect(await form.locator('.reg-header h1').textContent()).toBe('设备录入');
    expect(await form.locator('[data-row="point"], [data-row="floorName"], [data-row="sLocation"]').count()).toBe(0);
    await screenshot(page, 'registration-tiny_einput-empty');

    await form.locator('button[name="openScan"]').click();
    await page.locator('.scan-sheet').waitFor();
    // The form masks the code to its first two and last four characters, so RWPD-ZD0001-000333
    // reads RW****0333. The stored record is looked up by the full code further down.
    await expect.poll(() => value(form, 'sEquipCode'), { timeout: 15000 }).toBe('RW****0333');

    // A station before a partition is refused with a toast.
    await form.locator('[data-row="stationName"]').click();
    expect(await toastText(page)).toBe('请选择分区');

    await form.locator('[data-row="partitionName"]').click();
    await expect.poll(() => form.locator('.reg-level .reg-item').allTextContents()).toEqual(['民族街分区', '前进街分区', '新华路分区']);
    await form.locator('.reg-level .reg-item', { hasText: '前进街分区' }).click();
    await form.locator('[data-row="stationName"]').click();
    await expect.poll(() => form.locator('.reg-pick .reg-item').allTextContents()).toEqual(['前进街微型消防站', '前进街第二微型消防站']);
    await screenshot(page, 'registration-tiny_einput-stations');
    // hasText matches substrings and a click needs exactly one match. The longer name is not part
    // of 前进街微型消防站, so only the second row qualifies.
    await form.locator('.reg-pick .reg-item', { hasText: '前进街第二微型消防站' }).click();

    await pick(form, 'sEquipName', '室内消火栓');
    await expect.poll(() => form.locator('.reg-steps-title').textContent()).toBe('录入拍照步骤（共3步)');
    await pick(form, 'periodName', '每日');
    await takeStepPhotos(page, form, [30, 120, 210]);
    await screenshot(page, 'registration-tiny_einput-filled');

    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);
    // A save empties the code but keeps the station; the last step of this case depends on both.
    expect(await value(form, 'sEquipCode')).toBe('');
    expect(await value(form, 'stationName')).toBe('前进街第二微型消防站');
    await screenshot(page, 'registration-tiny_einput-saved');

    // Names picked on the form are stored with their codes: 前进街分区 as FQ002, 室内消火栓 as SB02 and 每日
    // as ZQ01. toMatchObject ignores further fields of the record.
    expect(server.hooks.db.stationDevices.find((d) => d.sEquipCode === code)).toMatchObject({
      accountName: 'role8',
      sPartitionCode: 'FQ002',
      sFireStationId: '3',
      sFireStationName: '前进街第二微型消防站',
      sEquipmentCode: 'SB02',
      sInspectionCode: 'ZQ01',
      sInspectionCycle: '每日',
      sEquipState: '0',
    });
    const photos = server.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === code);
    expect(photos.map((p) => p.sSteptId).sort()).toEqual(['SB02-S1', 'SB02-S2', 'SB02-S3']);
    // A JPEG starts with the bytes ff d8, so this fails on an empty image or on a data URL prefix
    // left in the base64 text.
    for (const p of photos) expect([...Buffer.from(p.imgbase, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(server.hooks.log('jxcsSystem/addJXCSEquipStep').map((r) => [r.fields.sPlaceOrFirestationCode, r.fields.sFloorCode])).toEqual([
      ['3', ''],
      ['3', ''],
      ['3', ''],
    ]);

    // The next device of the same station needs only a new scan.
    await form.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('请扫描二维码');
    expect(errors()).toEqual([]);
  });

  it('the device record\'s reply is lost (the browser may resend it): one 完成 still ends with the device and all its photos', async () => {
    const { page, server, errors } = await startJourney();
    // With no mediaDevices the page has no camera to scan with. An init script runs only on later
    // page loads, hence the reload.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role8', 'tiny_einput');
    const code = 'RWPD-ZD0001-000334';
    await typeLabel(page, form, code);
    await expect.poll(() => value(form, 'sEquipCode')).toBe('RW****0334');
    await pick(form, 'partitionName', '前进街分区');
    await pick(form, 'stationName', '前进街第二微型消防站');
    await pick(form, 'sEquipName', '室内消火栓');
    await pick(form, 'periodName', '每日');
    await takeStepPhotos(page, form, [30, 120, 210]);

    // Set only now, so that filling in the form is undisturbed. With times: 1 a single reply is
    // lost and later requests are answered.
    server.hooks.fault('jxcsSystem/addFirestationEquip', { kind: 'lostReply', times: 1 });
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);
    expect(await value(form, 'sEquipCode')).toBe('');

    // Exactly one record: a repeated request must not add a second.
    expect(server.hooks.db.stationDevices.filter((d) => d.sEquipCode === code)).toHaveLength(1);
    expect(server.hooks.log('jxcsSystem/getEquipInfoByEquipCode').map((r) => r.fields)).toContainEqual({ sEquipCode: code });
    const photos = server.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === code);
    expect(photos.map((p) => p.sSteptId).sort()).toEqual(['SB02-S1', 'SB02-S2', 'SB02-S3']);
    expect((await page.locator('.app-toast').allTextContents()).join()).not.toContain('此设备已录入');
    // Chromium logs the lost reply itself as a network error; anything else on the console still
    // fails the case.
    expect(errors().filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
  });
});
