import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { alertText, dismissAlert, fakeCameraArgs, screenshot, startJourney, toastText } from './harness';
import { markPoint, openRegistrationForm, pick, takeStepPhotos, typeLabel, value } from './registrationModel';

describe('building registration', () => {
  it('scans a label with the camera, picks everything, marks the point, photographs each step and saves the device', async () => {
    const code = 'LSYF-E2E-000777';
    const video = await writeQrVideo(code);
    const { page, server, errors } = await startJourney({
      args: fakeCameraArgs(video),
      context: { permissions: ['camera', 'geolocation'], geolocation: { latitude: 30.59, longitude: 114.27 } },
    });
    const form = await openRegistrationForm(page, 'role1', 'new_einput', true);
    expect(await form.locator('.reg-header h1').textContent()).toBe('设备录入');
    expect(await value(form, 'sUserName')).toBe('role1');
    await screenshot(page, 'registration-new_einput-empty');

    // 扫码: the fake camera shows the label; the form shows it masked.
    await form.locator('button[name="openScan"]').click();
    await page.locator('.scan-sheet').waitFor();
    await expect.poll(() => value(form, 'sEquipCode'), { timeout: 15000 }).toBe('LS****0777');
    expect(server.hooks.log('user/checkEquipCode').map((r) => r.fields)).toEqual([{ sEquipCode: code }]);

    // The type list, searched.
    await form.locator('[data-row="sEquipName"]').click();
    await form.locator('.reg-pick .reg-item').first().waitFor();
    await form.locator('input[name="search"]').fill('灭火');
    await expect.poll(() => form.locator('.reg-pick .reg-item:not([hidden])').allTextContents()).toEqual(['手提式灭火器']);
    await screenshot(page, 'registration-new_einput-pick-panel');
    await form.locator('.reg-pick .reg-item', { hasText: '手提式灭火器' }).click();
    await expect.poll(() => form.locator('.reg-steps-title').textContent()).toBe('录入拍照步骤（共2步)');

    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一楼大厅东侧消防箱旁');

    // 所在位置: the floor's plan, a tap, 确定.
    await markPoint(page, form, 'registration-new_einput-plan');

    // One photo per step, from the album.
    await takeStepPhotos(page, form, [40, 200]);
    await screenshot(page, 'registration-new_einput-steps');

    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await screenshot(page, 'registration-new_einput-saved');
    await dismissAlert(page);

    const stored = server.hooks.db.equipments.find((e) => e.sEquipCode === code)!;
    expect(stored).toMatchObject({
      sEquipName: '手提式灭火器',
      sBuildCode: 'JZ0001',
      sFloorCode: 'JZ0001-F1',
      sLocation: '一楼大厅东侧消防箱旁',
      sInspectionCode: 'ZQ02',
      sInspectionCycle: '每周',
      sUserName: 'role1',
      sUserPosLat: '30.59',
      sUserPosLng: '114.27',
      sEquipmentCode: 'SB01',
      sSystemCode: '10',
      sInspectDate: '',
    });
    const lat = Number(stored.sLongitudeCode);
    const lng = Number(stored.sLatitudeCode);
    expect(Math.abs(lat)).toBeLessThan(85.06);
    expect(Math.abs(lng)).toBeLessThan(180);
    expect(stored.sLongitudeCode).not.toBe('');
    expect(stored.photos.map((p) => p.sSteptId)).toEqual(['SB01-S1', 'SB01-S2']);
    for (const p of stored.photos) {
      const jpeg = Buffer.from(p.imgbase, 'base64');
      expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    }
    // The photos left only after the device was accepted.
    const ops = server.hooks.log().map((r) => r.op).filter((op) => op.startsWith('user/add'));
    expect(ops).toEqual(['user/addEquip', 'user/addEquipStep', 'user/addEquipStep']);

    // The same label again is known now.
    await form.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('此设备已录入');
    expect(server.hooks.log('user/addEquip')).toHaveLength(1);
    expect(errors()).toEqual([]);
  });

  it('without a camera the label is typed; a known label is refused, a floor without a plan saves without a point', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role1', 'new_einput');

    await typeLabel(page, form, 'LSYF-JZ0001-000001');
    await expect.poll(() => value(form, 'sEquipCode')).toBe('LS****0001');
    await form.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('此设备已录入');

    await typeLabel(page, form, 'RWPD-TYPED-4242');
    await expect.poll(() => value(form, 'sEquipCode')).toBe('RW****4242');
    // A type of system "20" asks for its 送检日期; another type takes the row away.
    await pick(form, 'sEquipName', '火灾报警控制器');
    const dateRow = form.locator('[data-row="sInspectDate"]');
    expect(await dateRow.locator('.reg-date-placeholder').textContent()).toBe('请输入送检日期');
    await screenshot(page, 'registration-new_einput-date');
    await pick(form, 'sEquipName', '应急照明灯');
    expect(await dateRow.isHidden()).toBe(true);
    await pick(form, 'buildName', '江汉商务中心');
    await pick(form, 'floorName', '三层');
    await form.locator('[data-row="point"]').click();
    expect(await alertText(page)).toBe('无楼层图！');
    await dismissAlert(page);
    await form.locator('input[name="sLocation"]').fill('三楼走廊尽头');
    await pick(form, 'periodName', '每月');
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);

    expect(server.hooks.db.equipments.find((e) => e.sEquipCode === 'RWPD-TYPED-4242')).toMatchObject({
      sBuildCode: 'JZ0002',
      sFloorCode: 'JZ0002-F3',
      sLongitudeCode: '',
      sLatitudeCode: '',
      sEquipmentCode: 'SB04',
      photos: [],
    });
    expect(server.hooks.log('user/addEquipStep')).toHaveLength(0);
    expect(errors()).toEqual([]);
  });
});
