import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { alertText, dismissAlert, fakeCameraArgs, screenshot, startJourney, toastText, touchDrag } from './harness';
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
    // The mask keeps the first two and the last four characters, so LSYF-E2E-000777 shows as
    // LS****0777. The long time-out leaves room for the camera to read the label.
    await expect.poll(() => value(form, 'sEquipCode'), { timeout: 15000 }).toBe('LS****0777');
    // The full code is looked up right after the scan, before any other field is filled in.
    expect(server.hooks.log('user/checkEquipCode').map((r) => r.fields)).toEqual([{ sEquipCode: code }]);

    // The type list, searched.
    await form.locator('[data-row="sEquipName"]').click();
    await form.locator('.reg-pick .reg-item').first().waitFor();
    await form.locator('input[name="search"]').fill('灭火');
    await expect.poll(() => form.locator('.reg-pick .reg-item:not([hidden])').allTextContents()).toEqual(['手提式灭火器']);
    await screenshot(page, 'registration-new_einput-pick-panel');
    await form.locator('.reg-pick .reg-item', { hasText: '手提式灭火器' }).click();
    // The chosen type decides the number of photo steps; the two entries given to takeStepPhotos
    // below match the 2 announced here.
    await expect.poll(() => form.locator('.reg-steps-title').textContent()).toBe('录入拍照步骤（共2步)');

    // The building comes before the floor, and the stored codes show how they hang together:
    // JZ0001 and JZ0001-F1.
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
    // The user's position is the geolocation given to the browser at the start, kept as text, and
    // is separate from the point marked on the plan, which is checked below. sInspectDate stays
    // empty because this type belongs to system 10 and the form did not ask for a date.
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
    // The field names are crossed: sLongitudeCode holds the latitude and sLatitudeCode the
    // longitude. The limits below follow the values and not the names; a Web Mercator square ends
    // at a latitude of about 85.05.
    const lat = Number(stored.sLongitudeCode);
    const lng = Number(stored.sLatitudeCode);
    expect(Math.abs(lat)).toBeLessThan(85.06);
    expect(Math.abs(lng)).toBeLessThan(180);
    // Number('') is 0 and would pass both range checks, so a missing point has to be ruled out
    // separately.
    expect(stored.sLongitudeCode).not.toBe('');
    expect(stored.photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    for (const p of stored.photos) {
      const jpeg = Buffer.from(p.imgbase, 'base64');
      // A JPEG begins with the bytes ff d8. Finding them at the very start also shows that imgbase
      // is bare base64 without a data: prefix.
      expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    }
    // The photos left only after the device was accepted.
    const ops = server.hooks.log().map((r) => r.op).filter((op) => op.startsWith('user/add'));
    // The prefix user/add matches the device and its photos alike, so the filtered list keeps
    // their order of arrival while the label lookup drops out.
    expect(ops).toEqual(['user/addEquip', 'user/addEquipStep', 'user/addEquipStep']);

    // The same label again is known now.
    await form.locator('button[name="btnUpData"]').click();
    expect(await toastText(page)).toBe('此设备已录入');
    // Still the one from the first save: the repeat is refused before another registration is
    // sent.
    expect(server.hooks.log('user/addEquip')).toHaveLength(1);
    expect(errors()).toEqual([]);
  });

  it('without a camera the label is typed; a known label is refused, a floor without a plan saves without a point', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role1', 'new_einput');

    // The field accepts a label that is already registered; the refusal comes at 完成. Everything
    // else is still empty then, so the known label is reported ahead of any missing field.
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
    // isHidden is also true for an element that is not in the page, so the row may be hidden or
    // removed.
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

    // Without a plan the point is stored as two empty strings and not as 0, which would be a real
    // position.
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

describe('gestures on the registration form', () => {
  it('a sideways drag in the middle keeps a list open and only a swipe from the left edge closes it; panning the plan never does', async () => {
    // Chromium's own swipe-back on a sideways drag would hide what the app does with one.
    const { page, errors } = await startJourney({ args: ['--disable-features=OverscrollHistoryNavigation'] });
    const form = await openRegistrationForm(page, 'role1', 'new_einput');
    const panel = form.locator('.reg-panel');
    await form.locator('[data-row="sEquipName"]').click();
    await form.locator('.reg-pick .reg-item').first().waitFor();
    // This drag and the next run the same way at the same height and are about equally long, 230
    // and 244 pixels. Only the start differs, x = 150 against x = 6, so it is the start that
    // decides whether the list closes.
    await touchDrag(page, { x: 150, y: 400 }, { x: 380, y: 400 });
    expect(await panel.isVisible()).toBe(true);
    await touchDrag(page, { x: 6, y: 400 }, { x: 250, y: 400 });
    await panel.waitFor({ state: 'hidden' });

    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await form.locator('[data-row="point"]').click();
    const plan = form.locator('.reg-plan');
    await expect.poll(() => plan.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // The drags are placed 200 pixels below the plan's measured top, so that they land on the map
    // and not on the header above it.
    const box = (await plan.boundingBox())!;
    // Panning the plan to the right, even from the screen's left edge, is no swipe: the panel stays.
    await touchDrag(page, { x: 4, y: box.y + 200 }, { x: 300, y: box.y + 210 });
    await touchDrag(page, { x: 60, y: box.y + 200 }, { x: 360, y: box.y + 200 });
    expect(await panel.isVisible()).toBe(true);
    // The title shows that the panel still open is the one with the plan, not just some panel.
    expect(await form.locator('.reg-header h1').textContent()).toBe('选择坐标');
    expect(errors()).toEqual([]);
  });
});

describe('a half-failed registration', () => {
  // Each row holds the title, the operation to disturb, the fault and the number of taps on 完成
  // needed until the form reports success. With times: 1 the fault is used up by one request, so a
  // retry meets a server that works normally.
  it.each([
    // Chromium may resend a POST whose connection closed without an answer; the resend then meets
    // "此设备已录入". Either way the form finds its own device and sends the photos in the same 完成.
    ['the registration\'s reply is lost (one 完成)', 'user/addEquip', { kind: 'lostReply', times: 1 }, 1],
    ['the first photo meets HTTP 500', 'user/addEquipStep', { kind: 'http500', times: 1 }, 2],
    // Stored well after the time-out, so the lookup right after it finds nothing yet.
    ['the registration times out and is stored late', 'user/addEquip', { kind: 'delay', ms: 4000, times: 1 }, 2],
  ] as const)('%s: the stand-in ends with one device and all its photos, and the form says "添加设备成功"', async (_what, op, fault, taps) => {
    // The fault's own failure (a 500, a dropped connection) is all the console may show.
    const { page, server } = await startJourney({ expectConsole: [new RegExp(`Failed to load resource: .*/xiaofang/${op}\\)$`)] });
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role1', 'new_einput');
    const code = 'LSYF-E2E-HALF-0042';
    await typeLabel(page, form, code);
    await pick(form, 'sEquipName', '手提式灭火器');
    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一楼大厅');
    await markPoint(page, form);
    await takeStepPhotos(page, form, [60, 180]);

    server.hooks.fault(op, fault);
    const timesOut = fault.kind === 'delay';
    // The clock is replaced only for the time-out case and only after the form is filled, so the
    // page's timers run in real time up to here.
    if (timesOut) await page.clock.install();
    await form.locator('button[name="btnUpData"]').click();
    if (timesOut) {
      // The request must have reached the server before the clock jumps. The server's delay of
      // 4000 ms runs in real time and is not moved by the page's clock, so the form gives up well
      // before the device is stored.
      await expect.poll(() => server.hooks.log('user/addEquip').length).toBe(1);
      await page.clock.runFor(31_000); // past the request time-out; the stand-in answers later
    }
    if (taps === 2) {
      // Rules out only the success text; the wording of the failure is left open.
      expect(await alertText(page)).not.toBe('添加设备成功');
      await screenshot(page, `registration-half-failed-${fault.kind}`);
      await dismissAlert(page);
      // In the delayed case this waits in real time for the late store, and without it the second
      // tap would race that store. In the photo case the device is already there, because only its
      // photo failed.
      await expect.poll(() => server.hooks.db.equipments.filter((e) => e.sEquipCode === code).length, { timeout: 10_000 }).toBe(1);
      await form.locator('button[name="btnUpData"]').click();
    }
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);

    const stored = server.hooks.db.equipments.filter((e) => e.sEquipCode === code);
    // Uses filter and not find, so that a duplicate device would show up.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    const registrations = server.hooks.log('user/addEquip').length;
    // Two registrations are tolerated only for the lost reply, where the browser itself may send
    // the request again. In the other cases the second tap must add what is missing without
    // registering the device a second time.
    expect(registrations === 1 || (fault.kind === 'lostReply' && registrations === 2)).toBe(true);
    // Reads the toasts on the page together; with none left the joined text is empty and the check
    // passes. The form has to recognise its own half-saved device and not report it as someone
    // else's.
    expect((await page.locator('.app-toast').allTextContents()).join()).not.toContain('此设备已录入');
  });
});
