// A file chosen from the album that is no picture: the photo sheet refuses it
// at once and stays open, the step keeps the photo it had, and the save sends
// only pictures. Decoding is Chromium's own, so this runs here, not in happy-dom.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, screenshot, startJourney } from './harness';
import { markPoint, openRegistrationForm, pick, stepPhoto, typeLabel } from './registrationModel';

const REFUSED = '所选文件不是图片或已损坏，请重新选择';

/** A real JPEG drawn by the page's own canvas, as a phone's camera would hand one over. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    for (let x = 0; x < 640; x += 16) {
      g.fillStyle = `rgb(${x % 256}, ${(x * 3) % 256}, 120)`;
      g.fillRect(x, 0, 16, 480);
    }
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

describe('a step photo that is no picture', () => {
  it('a PDF and a truncated JPEG are refused in the sheet, the step keeps its photo, and the save sends the pictures only', async () => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    const form = await openRegistrationForm(page, 'role1', 'new_einput');
    const code = 'LSYF-E2E-NOPIC-0064';
    await typeLabel(page, form, code);
    await pick(form, 'sEquipName', '手提式灭火器');
    const sheet = page.locator('.photo-sheet');
    const album = sheet.locator('input[name="album"]');
    const refused = sheet.locator('.photo-refused');
    const stepPhotoOf = (i: number) => form.locator('.reg-step').nth(i).locator('.reg-step-photo');

    // Step 1 gets a picture.
    await form.locator('button[name="imgPhono"]').nth(0).click();
    await album.setInputFiles({ name: 'step1.png', mimeType: 'image/png', buffer: stepPhoto(60) });
    await sheet.waitFor({ state: 'detached' });
    await stepPhotoOf(0).waitFor();
    const kept = await stepPhotoOf(0).getAttribute('src');

    // A PDF for step 1: refused where it was chosen; the sheet stays for another choice.
    await form.locator('button[name="imgPhono"]').nth(0).click();
    await album.setInputFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n') });
    await refused.waitFor();
    expect(await refused.textContent()).toBe(REFUSED);
    expect(await refused.getAttribute('role')).toBe('alert');
    await screenshot(page, 'photo-pick-refused');
    await sheet.locator('button[name="cancel"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await stepPhotoOf(0).getAttribute('src')).toBe(kept);
    expect(await page.locator('dialog[open]').count()).toBe(0);

    // A JPEG cut short (a download broken off) for step 2: an image element would still show its top half.
    const jpeg = await cameraJpeg(page);
    await form.locator('button[name="imgPhono"]').nth(1).click();
    await album.setInputFiles({ name: 'step2.jpg', mimeType: 'image/jpeg', buffer: jpeg.subarray(0, jpeg.length >> 1) });
    await refused.waitFor();
    expect(await stepPhotoOf(1).isVisible()).toBe(false);
    // The whole JPEG, chosen in the same sheet, is taken.
    await album.setInputFiles({ name: 'step2.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await sheet.waitFor({ state: 'detached' });
    await stepPhotoOf(1).waitFor();

    await pick(form, 'buildName', '滨江大厦');
    await pick(form, 'floorName', '一层');
    await pick(form, 'periodName', '每周');
    await form.locator('input[name="sLocation"]').fill('一楼大厅');
    await markPoint(page, form);
    await form.locator('button[name="btnUpData"]').click();
    expect(await alertText(page)).toBe('添加设备成功');
    await dismissAlert(page);
    const stored = server.hooks.db.equipments.find((e) => e.sEquipCode === code)!;
    expect(stored.photos.map((p) => p.sSteptId).sort()).toEqual(['SB01-S1', 'SB01-S2']);
    for (const p of stored.photos) expect([...Buffer.from(p.imgbase, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(errors()).toEqual([]);
  });
});
