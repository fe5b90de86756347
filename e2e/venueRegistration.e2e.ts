/*
 * Registers small-venue devices through the browser form and compares the outcome with the test
 * server's database and request log. The form is filled in a dependent order: label, equipment
 * name, partition, place, floor, then point, position text, period and step photos, before 完成
 * sends it. The three journeys differ in how the label gets in and in what goes wrong: a scanned
 * label with a floor plan, a typed label on a floor without one, and a save whose reply is lost.
 * Requests and stored rows are looked up by the full code, since the form shows it masked.
 */
import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { alertText, dismissAlert, fakeCameraArgs, screenshot, startJourney, toastText } from './harness';
import { markPoint, openRegistrationForm, pick, takeStepPhotos, typeLabel, value } from './registrationModel';
import { postJson } from '../server/testSupport';

describe('small-venue registration', () => {
  it('role 5 scans a label, picks partition, place and a floor with a plan, marks the point, photographs each step and saves the device', async () => {
    // The code is drawn into the video, so the same string must come back in the check request and
    // the stored device. On the form it keeps its first two and last four characters: LS****0555.
    const code = 'LSYF-CS0001-000555';
    const video = await writeQrVideo(code);
    // The video has to exist before the browser starts, because the fake camera is set up by
    // launch arguments. The permission is granted up front, so no prompt holds up the scan.
    const { page, server, url, errors } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] } });
    const form = await openRegistrationForm(page, 'role5', 'nine_einput');
    expect(await form.locator('.reg-header h1').textContent()).toBe('设备录入');
    expect(await value(form, 'sUserName')).toBe('role5');
    await screenshot(page, 'registration-nine_einput-empty');

    await form.locator('button[name="openScan"]').click();
    await page.locator('.scan-sheet').waitFor();
    // The label has to be found in moving camera frames, so this wait gets 15 seconds, where the
    // other polls keep the default.
    await expect.poll(() => value(form, 'sEquipCode'), { timeout: 15000 }).toBe('LS****0555');
    // A list of exactly one request: a scanner that reported the same label again from later
    // frames would fail here.
    expect(server.hooks.log('jxcsSystem/checkEquipBysEquipCode').map((r) => r.fields)).toEqual([{ sEquipCode: code }]);

    await pick(form, 'sEquipName', '手提式灭火器');
    // The step list follows from the equipment name, and its two steps are the ones photographed
    // further down.
    await expect.poll(() => form.locator('.reg-steps-title').textContent()).toBe('录入拍照步骤（共2步)');

    // The partitions of role5, then the places of the one picked, then its floors.
    await form.locator('[data-row="partitionName"]').click();
    await expect.poll(() => form.locator('.reg-level .reg-item').allTextContents()).toEqual(['民族街分区', '前进街分区', '新华路分区']);
    await screenshot(page, 'registration-nine_einput-partitions');
    await form.locator('.reg-level .reg-item', { hasText: '民族街分区' }).click();
    await pick(form, 'buildName', '惠民便利店');
    await form.locator('[data-row="floorName"]').click();
    await expect.poll(() => form.locator('.reg-pick .reg-item').allTextContents()).toEqual(['一层', '二层', '地下一层']);
    await form.locator('.reg-pick .reg-item', { hasText: '地下一层' }).click();
    await markPoint(page, form, 'registration-nine_einput-plan');

    await form.locator('input[name="sLocation"]').fill('地下一层配电房门口');
    await pick(form, 'periodName', '每周');
    await takeStepPhotos(page, form, [60, 180]);
    await screenshot(page, 'registration-nine_einput-filled');

    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await screenshot(page, 'registration-nine_einput-saved');
    await dismissAlert(page);
    // After a save the label is cleared but the place stays, ready for the next device there.
    expect(await value(form, 'sEquipCode')).toBe('');
    expect(await value(form, 'buildName')).toBe('惠民便利店');

    const stored = server.hooks.db.placeDevices.find((d) => d.sEquipCode === code)!;
    // The form's choices are stored as codes: 地下一层 becomes floor -1, 手提式灭火器 becomes SB01 and 每周
    // becomes ZQ02.
    expect(stored).toMatchObject({
      kind: 'other',
      sPartitionCode: 'FQ001',
      sPlaceCode: 'CS0001',
      sPlaceName: '惠民便利店',
      sFloorCode: '-1',
      sPosition: '地下一层配电房门口',
      sEquipName: '手提式灭火器',
      sEquipmentCode: 'SB01',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sEquipState: '0',
    });
    // Number('') is 0, which passes this range check, so a missing point is caught by the
    // not-empty checks below.
    expect(Math.abs(Number(stored.sLongitudeCode))).toBeLessThan(85.06);
    expect(stored.sLongitudeCode).not.toBe('');
    expect(stored.sLatitudeCode).not.toBe('');
    const photos = server.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === code);
    expect(photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    // FF D8 are the first two bytes of a JPEG, so the stored text must decode to one.
    for (const p of photos) expect([...Buffer.from(p.imgbase, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(server.hooks.log('jxcsSystem/addJXCSEquipStep').map((r) => r.fields.sFloorCode)).toEqual(['-1', '-1']);

    // Reads the list back over HTTP as role5, which shows that the saved device is also returned
    // to the account, not just present in the database.
    const listed = (await postJson(url.replace(/\/$/, ''), 'jxcsSystem/getAllPlaceEquips', { accountName: 'role5' })) as { data_3: { sEquipCode: string }[] };
    expect(listed.data_3.map((d) => d.sEquipCode)).toContain(code);

    // The next device of the same place: only 设施编号 is asked for again.
    await form.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('请扫描二维码');
    expect(errors()).toEqual([]);
  });

  it('without a camera the label is typed; a label registered elsewhere is refused, a floor without a plan saves without a point', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role6', 'nine_einput');

    await typeLabel(page, form, 'LSYF-JZ0001-000001');
    // The pattern wants a message of at least one character wrapped in double quotes; its wording
    // is left open.
    expect(await alertText(page)).toMatch(/^".+"$/);
    await dismissAlert(page);
    expect(await value(form, 'sEquipCode')).toBe('');

    // A place before a partition is refused with a toast.
    await form.locator('[data-row="buildName"]').click();
    expect(await toastText(page)).toBe('请先选择分区');

    await typeLabel(page, form, 'RWPD-CS0002-7001');
    await expect.poll(() => value(form, 'sEquipCode')).toBe('RW****7001');
    await pick(form, 'sEquipName', '应急照明灯');
    await pick(form, 'partitionName', '民族街分区');
    await pick(form, 'buildName', '阳光幼儿园');
    await pick(form, 'floorName', '一层');
    await form.locator('[data-row="point"]').click();
    expect(await alertText(page)).toBe('无楼层图！');
    await dismissAlert(page);
    await form.locator('input[name="sLocation"]').fill('大门左侧');
    await pick(form, 'periodName', '每月');
    // No step photos were taken for this device, and the save must go through all the same, with
    // no step upload logged.
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);

    // The skipped point is stored as two empty strings, not as zeros, which could be read as a
    // real position.
    expect(server.hooks.db.placeDevices.find((d) => d.sEquipCode === 'RWPD-CS0002-7001')).toMatchObject({
      sPlaceCode: 'CS0002',
      sFloorCode: '1',
      sLongitudeCode: '',
      sLatitudeCode: '',
      sEquipmentCode: 'SB04',
    });
    expect(server.hooks.log('jxcsSystem/addJXCSEquipStep')).toHaveLength(0);
    expect(errors()).toEqual([]);
  });

  it('the device record\'s reply is lost (the browser may resend it): one 完成 still ends with the device and both photos', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role5', 'nine_einput');
    const code = 'LSYF-CS0001-000556';
    await typeLabel(page, form, code);
    await expect.poll(() => value(form, 'sEquipCode')).toBe('LS****0556');
    await pick(form, 'sEquipName', '手提式灭火器');
    await pick(form, 'partitionName', '民族街分区');
    await pick(form, 'buildName', '惠民便利店');
    await pick(form, 'floorName', '一层');
    await markPoint(page, form);
    await form.locator('input[name="sLocation"]').fill('收银台旁');
    await pick(form, 'periodName', '每周');
    await takeStepPhotos(page, form, [60, 180]);

    // Set just before 完成 and for one request, so the first save loses its reply while a later
    // request to the same address is answered normally.
    server.hooks.fault('jxcsSystem/addPartitionPlaceEquip', { kind: 'lostReply', times: 1 });
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);
    expect(await value(form, 'sEquipCode')).toBe('');

    // A repeated request must not add a second record, so exactly one device may carry the code.
    expect(server.hooks.db.placeDevices.filter((d) => d.sEquipCode === code)).toHaveLength(1);
    // The form is expected to look the device up by its code during this journey; other lookups
    // may be logged beside it.
    expect(server.hooks.log('jxcsSystem/getEquipInfoByEquipCode').map((r) => r.fields)).toContainEqual({ sEquipCode: code });
    const photos = server.hooks.db.jxcsStepPhotos.filter((p) => p.sEquipCode === code);
    expect(photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    // If the save is sent again, the server may find the device already there; that must not reach
    // the user as an error.
    expect((await page.locator('.app-toast').allTextContents()).join()).not.toContain('此设备已录入');
    // The lost reply makes the browser log a network error, so those messages are filtered out and
    // anything else still fails the test.
    expect(errors().filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
  });
});
