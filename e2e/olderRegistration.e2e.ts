import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frontWindow, openThroughOpener, screenshot, sentJpeg, startJourney, toastText } from './harness';
import { markPoint, pick, takeStepPhotos, typeLabel, value } from './registrationModel';

/** The front window of page einput_header once its form shows, and that form's frame. */
async function frontForm(page: Page): Promise<{ win: Locator; form: Locator }> {
  // Polled because the new window comes to the front some time after the label was typed.
  await expect.poll(() => frontWindow(page).getAttribute('data-page')).toBe('einput_header');
  const name = (await frontWindow(page).getAttribute('data-win'))!;
  // Tied to the window's name and not to being in front: a locator is looked up anew at each use,
  // so one for the front window would move on to the next window, and waiting for this one to
  // detach would watch the wrong one.
  const win = page.locator(`[data-win="${name}"]`);
  const form = win.locator('[data-frame="einput_body"]');
  await form.locator('[data-row="sEquipName"]').waitFor();
  return { win, form };
}

/** The phone the screens are looked at on. */
const SMALL_PHONE = { viewport: { width: 375, height: 667 } };

describe('the older registration form', () => {
  it('opened through the test opener: a typed label opens the form, filled with a point and photos, 提交 saves under the cover; the next label keeps building and floor', async () => {
    const j = await startJourney({ open: false, context: SMALL_PHONE });
    const { page, server } = j;
    // Has to come before the opener loads the app, since an init script does not reach a document
    // that is already loaded.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    const first = await openThroughOpener(j, { win: 'einput_header', path: 'einput_header', as: 'role1' });
    await first.locator('[data-frame="einput_body"] [data-row="sEquipName"]').waitFor();
    expect(await first.locator('.bar h1').textContent()).toBe('增加设备');
    await screenshot(page, 'older-einput-empty');

    // The header's scan: a new label opens a fresh window for it, and the first one closes.
    const code = 'LSYF-JZ0001-000321';
    await typeLabel(page, first, code);
    await first.waitFor({ state: 'detached' });
    const { win, form } = await frontForm(page);
    expect(await value(form, 'sEquipCode')).toBe('LS**********');
    // The fresh window took the place of the first; two stacked forms would count 2.
    expect(await page.locator('[data-win][data-page="einput_header"]').count()).toBe(1);

    // A type of system "20" asks for a typed 送检日期.
    await form.locator('[data-row="sEquipName"]').click();
    await form.locator('.reg-pick .reg-item').first().waitFor();
    // Lets the panel finish moving so the screenshot shows it at rest. An animation that runs
    // without end would make this wait time out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(page, 'older-einput-panel');
    await form.locator('.reg-pick .reg-item', { hasText: '火灾报警控制器' }).click();
    await form.locator('.reg-panel').waitFor({ state: 'hidden' });
    // The date is kept as typed: the stored record below holds "2017-2-3", with no zeros filled
    // in.
    await form.locator('input[name="sInspectDate"]').fill('2017-2-3');
    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await markPoint(page, form, 'older-einput-plan');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一楼大厅西侧');
    await takeStepPhotos(page, form, [70, 190]);
    await screenshot(page, 'older-einput-filled');

    // 提交: the cover lies over the window until the photos are in.
    server.hooks.fault('user/addEquipStep', { kind: 'delay', ms: 1500, times: 2 });
    // Each of the two photo uploads is held back 1.5 seconds by the fault above, which keeps the
    // cover up long enough to be read and photographed.
    await form.locator('button[name="btnUpData"]').click();
    const cover = win.locator('[data-frame="dialog"]');
    // The cover's own page draws its text a moment after its frame is there.
    await expect.poll(() => cover.locator('.submit-veil').textContent()).toBe('正在提交数据…');
    await screenshot(page, 'older-einput-cover');
    expect(await alertText(page)).toBe('添加设备成功');
    // Counted once, without polling: by the time the success message shows, the cover must already
    // be gone.
    expect(await cover.count()).toBe(0);
    await screenshot(page, 'older-einput-saved');
    await dismissAlert(page);

    const stored = server.hooks.db.equipments.find((e) => e.sEquipCode === code)!;
    expect(stored).toMatchObject({
      sEquipName: '火灾报警控制器',
      sInspectDate: '2017-2-3',
      sBuildCode: 'JZ0001',
      sFloorCode: 'JZ0001-F1',
      sLocation: '一楼大厅西侧',
      sInspectionCycle: '每周',
      sEquipmentCode: 'SB03',
      sSystemCode: '20',
      sUserName: '',
      sUserPosLat: '',
      sUserPosLng: '',
    });
    // As in the offline test, sLongitudeCode holds the latitude and sLatitudeCode the longitude,
    // so the bounds of 85.06 and 180 below belong to them in that order.
    const [lat, lng] = [Number(stored.sLongitudeCode), Number(stored.sLatitudeCode)];
    // An empty string would turn into 0 and pass the range check.
    expect(stored.sLongitudeCode).not.toBe('');
    expect(Number.isFinite(lat) && Math.abs(lat) < 85.06 && Math.abs(lng) < 180).toBe(true);
    expect([lat, lng]).not.toEqual([1, 1]);
    const sent = server.hooks.log('user/addEquip')[0]!.fields;
    // The form leaves these three fields out of the request altogether, yet the record above holds
    // them as empty strings. Checking the record alone would not tell a field left out from one
    // sent empty.
    for (const k of ['sUserName', 'sUserPosLat', 'sUserPosLng']) expect(sent).not.toHaveProperty(k);
    expect(stored.photos.map((p) => p.sSteptId).sort()).toEqual(['SB03-S1', 'SB03-S2']);
    for (const p of stored.photos) sentJpeg(p.imgbase);
    // The order matters as well as the number: one device record first, then one upload for each
    // of its two photos.
    expect(server.hooks.log().map((r) => r.op).filter((op) => op.startsWith('user/add'))).toEqual(['user/addEquip', 'user/addEquipStep', 'user/addEquipStep']);

    // The same label again is known now.
    await form.locator('button[name="btnUpData"]').click();
    // The form still holds the saved label, so a second tap meets the record just stored and gets
    // a toast instead of the success message.
    expect(await toastText(page)).toBe('此设备已录入');

    // The last photo on its own page, above the form.
    await openThroughOpener(j, { win: 'imgPhono', path: 'third_frame/imgPhono' });
    const photo = page.locator('[data-win="imgPhono"] .tf-photo');
    // Gives false while the picture loads and 0 if it is broken, so only a decoded picture ends
    // the wait.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // 375 is the width of SMALL_PHONE, so the photo fills the screen from side to side.
    expect(await photo.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(375);
    await screenshot(page, 'older-imgPhono');
    await page.locator('[data-win="imgPhono"] button[name="back"]').click();
    await page.locator('[data-win="imgPhono"]').waitFor({ state: 'detached' });

    // The next label: a fresh window keeps 滨江大厦 and 一层.
    await typeLabel(page, win, 'LSYF-JZ0001-000322');
    await win.waitFor({ state: 'detached' });
    const next = await frontForm(page);
    // Only the place carries over: the point was set for the previous device and starts empty
    // again.
    expect([await value(next.form, 'sEquipCode'), await value(next.form, 'buildName'), await value(next.form, 'floorName'), await value(next.form, 'point')]).toEqual(['LS**********', '滨江大厦', '一层', '']);
    expect(j.errors()).toEqual([]);
  });

  it('the device record\'s reply is lost (the browser may resend it): one 提交 still ends with the device and both photos', async () => {
    const j = await startJourney({ open: false, context: SMALL_PHONE });
    const { page, server } = j;
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    const first = await openThroughOpener(j, { win: 'einput_header', path: 'einput_header', as: 'role1' });
    await first.locator('[data-frame="einput_body"] [data-row="sEquipName"]').waitFor();
    const code = 'LSYF-JZ0001-000323';
    await typeLabel(page, first, code);
    await first.waitFor({ state: 'detached' });
    const { form } = await frontForm(page);
    await pick(form, 'sEquipName', '手提式灭火器');
    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一楼大厅东侧');
    await takeStepPhotos(page, form, [70, 190]);

    // Only the first request loses its reply; a repeat of it is answered normally.
    server.hooks.fault('user/addEquip', { kind: 'lostReply', times: 1 });
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);

    const stored = server.hooks.db.equipments.filter((e) => e.sEquipCode === code);
    // However often the request arrived, the label may have one record only, and both photos must
    // hang on that one.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    // A repeat that met the record stored by the first attempt must not surface as "already
    // registered". The toasts are joined into one text so that a single check covers them.
    expect((await page.locator('.app-toast').allTextContents()).join()).not.toContain('此设备已录入');
    // The lost reply makes the browser report a failed load, which is expected here; other errors
    // still fail the test.
    expect(j.errors().filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
  });

  it('the label-replacement layout through the test opener', async () => {
    const j = await startJourney({ open: false, context: SMALL_PHONE });
    const screen = await openThroughOpener(j, { win: 'replace', path: 'third_frame/replace' });
    await screen.locator('.tf-replace').waitFor();
    expect(await screen.locator('.bar h1').textContent()).toBe('更换替换标签');
    await screenshot(j.page, 'older-replace');
    expect(j.errors()).toEqual([]);
  });
});
