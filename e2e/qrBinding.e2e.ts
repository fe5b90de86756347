/*
 * Exercises the scan tile from the home: an unbound label leads to a binding form, a bound one to
 * the record of its place, and a browser without a camera to a text field. The camera journeys
 * first write a video showing the label and hand it to the browser as its camera, then log in and
 * scan. After each form is used, the test compares the screen with the logged requests and, where
 * something was saved, with the server's database. The first journey scans the same label twice,
 * so its second half depends on the binding made in the first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { alertText, answerConfirm, bandedPhoto, dismissAlert, fakeCameraArgs, frame, frontWindow, jpegSize, login, screenshot, sentJpeg, startJourney, win, windows } from './harness';

/**
 * The binding form and the place record both open under this name, so seeing it in front does not
 * tell which of them came up.
 */
const WIN = 'addQrAndQuery';

/**
 * Works only in a journey started with the fake camera, since nothing here types a label. The 15
 * seconds leave time for the code to be read from the video. The window is returned as soon as it
 * is in front; waiting for its contents is left to the caller.
 */
async function scanFromApps(page: Page): Promise<Locator> {
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator('[data-tile="扫一扫"]').click();
  await expect.poll(() => frontWindow(page).getAttribute('data-win'), { timeout: 15000 }).toBe(WIN);
  return win(page, WIN);
}

/**
 * Gives the entries of an open list; a hidden list, or one not drawn yet, gives []. The hidden
 * test applies to the list and not to its items, so entries filtered out by a search must be gone
 * from the list, not merely hidden, for the checks below to hold.
 */
const listRows = (w: Locator, kind: string) => w.locator(`.qb-list[data-list="${kind}"]:not([hidden]) li`).allTextContents();

describe('QR binding', () => {
  it('role 5 scans an unbound label, binds it to a place of a partition, and the next scan opens the place record', async () => {
    const code = 'LSYF-CS0002-000777';
    const video = await writeQrVideo(code);
    const { page, server, errors } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] } });
    await login(page, 'role5', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');

    const bindWin = await scanFromApps(page);
    await bindWin.locator('[data-screen="add"]').waitFor();
    expect(await bindWin.locator('.bar h1').textContent()).toBe('绑定店铺');
    // The screen shortens the label by leaving out its middle part, LSYF-CS0002-000777 becoming
    // LSYF-000777. The binding request further down still carries the full code.
    expect(await bindWin.locator('[data-field="showQr"]').textContent()).toBe('LSYF-000777');
    // inputValue reads the field's value and not a placeholder, so 分区 is real text in the field
    // until fill replaces it.
    expect(await bindWin.locator('input[name="fqVal"]').inputValue()).toBe('分区');
    await screenshot(page, 'qr-bind-empty');

    await bindWin.locator('input[name="fqVal"]').click();
    await expect.poll(() => listRows(bindWin, 'partition')).toEqual(['请选择分区', '民族街分区', '前进街分区']);
    await bindWin.locator('input[name="fqVal"]').fill('民族');
    // The entry 请选择分区 stays although it does not contain 民族: the search leaves the prompt in
    // place.
    await expect.poll(() => listRows(bindWin, 'partition')).toEqual(['请选择分区', '民族街分区']);
    await screenshot(page, 'qr-bind-partitions');
    await bindWin.locator('.qb-item', { hasText: '民族街分区' }).click();
    // The first place of the partition is chosen at once.
    await expect.poll(() => bindWin.locator('input[name="placeVal"]').inputValue()).toBe('惠民便利店');
    await bindWin.locator('input[name="placeVal"]').click();
    // Both places are offered although the field already holds 惠民便利店, so a chosen name does not
    // act as a search.
    await expect.poll(() => listRows(bindWin, 'place')).toEqual(['请选择场所', '惠民便利店', '阳光幼儿园']);
    await screenshot(page, 'qr-bind-places');
    // Moves away from the place chosen by default, so the sPlaceCode checked below has to come
    // from this tap.
    await bindWin.locator('.qb-item', { hasText: '阳光幼儿园' }).click();
    await screenshot(page, 'qr-bind-filled');

    await bindWin.locator('button[name="upData"]').click();
    expect(await answerConfirm(page, 1)).toBe('提示 确定要提交绑定吗？');
    expect(await alertText(page)).toBe('绑定成功！');
    await screenshot(page, 'qr-bind-done');
    await dismissAlert(page);
    // Looks through all open windows instead of just the front one, so a binding window left
    // behind another would be noticed.
    await expect.poll(async () => (await windows(page)).some((w) => w.name === WIN)).toBe(false);

    expect(server.hooks.log('jxcsSystem/bindQrcodeToPlace').map((r) => r.fields)).toEqual([
      { accountName: 'role5', sPartitionCode: 'FQ001', sPlaceCode: 'CS0002', sQrCode: code },
    ]);
    expect(server.hooks.db.placeQrBindings).toContainEqual({ sQrCode: code, sPlaceCode: 'CS0002' });

    // The same label again: now it is bound, so the window shows the place record.
    const recordWin = await scanFromApps(page);
    await expect.poll(() => recordWin.locator('.bar h1').textContent()).toBe('场所管理');
    expect(await recordWin.locator('[data-screen="get"]').count()).toBe(1);
    expect(errors()).toEqual([]);
  });

  it('without a camera the label is typed; the back key asks before it closes the window', async () => {
    const { page, server } = await startJourney();
    // An init script runs only in documents loaded after it was added, so the reload on the next
    // line is what makes mediaDevices disappear for the app.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    await login(page, 'role6', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="扫一扫"]').click();
    const sheet = page.locator('.scan-sheet');
    await sheet.locator('input[name="qrText"]').fill('QR4711');
    await sheet.locator('button[name="ok"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(WIN);
    const w = win(page, WIN);
    // A code without dashes gets the same prefix, QR4711 showing as LSYF-QR4711.
    expect(await w.locator('[data-field="showQr"]').textContent()).toBe('LSYF-QR4711');
    await w.locator('input[name="fqVal"]').click();
    // Role 5 was offered two partitions and role 6 gets one: the choice depends on the account.
    await expect.poll(() => listRows(w, 'partition')).toEqual(['请选择分区', '前进街分区']);

    await page.keyboard.press('Escape');
    // Here button 1 keeps the window and button 2 closes it, while in the submit question of the
    // first journey button 1 goes ahead.
    expect(await answerConfirm(page, 1)).toBe('提示 确定要退出吗');
    expect(await frontWindow(page).getAttribute('data-win')).toBe(WIN);
    await page.keyboard.press('Escape');
    await answerConfirm(page, 2);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    expect(server.hooks.log('jxcsSystem/bindQrcodeToPlace')).toEqual([]);
  });

  it('role 5 scans a bound label, edits 场所面积, picks a new photo from the album and submits the place record', async () => {
    const video = await writeQrVideo('LSYF-0004');
    const { page, server, url, errors } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] } });
    await login(page, 'role5', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');

    const w = await scanFromApps(page);
    const form = w.locator('.qg-form');
    await form.waitFor();
    expect(await w.locator('.bar h1').textContent()).toBe('场所管理');
    expect(await form.getAttribute('data-mode')).toBe('read');
    expect(await form.locator('input[name="placeName"]').inputValue()).toBe('清泉浴足馆');
    // The record's "null" 危险源 shows empty.
    expect(await form.locator('textarea[name="DangerSource"]').inputValue()).toBe('');
    expect(await w.locator('.qg-device[data-kind="nb"] .qg-alert').allTextContents()).toEqual(['低电量', '']);
    // decode() resolves once the picture is ready and rejects if it cannot be decoded, so this
    // waits for the photo and also fails on a broken one.
    await w.locator('.qg-photo img').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'qr-place-read');

    await w.locator('button[name="edit"]').click();
    expect(await w.locator('button[name="edit"]').textContent()).toBe('取消');
    await form.locator('input[name="area"]').fill('236');
    await form.locator('textarea[name="DangerSource"]').fill('电热水器');
    await w.locator('button[name="upPhoto"]').click();
    await page.locator('.photo-sheet input[name="album"]').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: bandedPhoto() });
    // A blob: address means the picked photo is previewed from the browser's memory before
    // anything is submitted.
    await expect.poll(() => w.locator('.qg-photo img').getAttribute('src')).toMatch(/^blob:/);
    await screenshot(page, 'qr-place-edit');

    await form.locator('button[name="upDataPlaceInfo"]').click();
    expect(await alertText(page)).toBe('提交成功!');
    await dismissAlert(page);
    expect(await form.getAttribute('data-mode')).toBe('read');
    expect(await form.locator('button[name="upDataPlaceInfo"]').count()).toBe(0);
    expect(await w.locator('button[name="edit"]').textContent()).toBe('编辑');
    await screenshot(page, 'qr-place-saved');

    const sent = server.hooks.log('jxcsSystem/updatePlaceInfoBindQR').map((r) => r.fields);
    // objectContaining leaves the remaining fields unchecked; the edited 危险源 is verified through
    // the stored place instead.
    expect(sent).toEqual([expect.objectContaining({ accountName: 'role5', id: '4', sPlaceCode: 'CS0004', sPlaceArea: '236', sPhoto: 'pictures/place4.png', imgSuffix: '.png' })]);
    const place = server.hooks.db.places.find((p) => p.sPlaceCode === 'CS0004')!;
    expect([place.sPlaceArea, place.sDangerSource]).toEqual(['236', '电热水器']);
    // Fetches the photo at the path now stored for the place, so the size check covers what the
    // server hands out and not just what the form sent.
    const res = await fetch(new URL(`119/${place.sPhoto}`, url).href);
    const { width, height } = jpegSize(sentJpeg(Buffer.from(await res.arrayBuffer()).toString('base64')));
    expect(Math.max(width, height)).toBeLessThanOrEqual(500);
    // The longer side sits exactly at the limit of 500 and the shorter one follows at 4:3, 500 × 3
    // / 4 = 375.
    expect([width, height]).toEqual([500, 375]);
    expect(errors()).toEqual([]);
  });
});
