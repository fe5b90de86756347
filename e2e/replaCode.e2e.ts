/*
 * Drives one journey through the label replacement screen: an old and a new label are typed into
 * the scan sheet, the change is submitted, and the outcome is checked on the screen, in the
 * request the server logged and in its equipment records. The facility list is then opened in the
 * same journey, so its checks depend on the replacement having gone through.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frontWindow, hud, openThroughOpener, screenshot, startJourney, toastText, win } from './harness';

/** A tap on `button`, the label typed into the scan sheet (no camera in this journey). */
async function typeScan(page: Page, screen: Locator, button: string, text: string) {
  await screen.locator(`button[name="${button}"]`).click();
  const sheet = page.locator('.scan-sheet');
  await sheet.locator('input[name="qrText"]').fill(text);
  await sheet.locator('button[name="ok"]').click();
  // The sheet is looked up on the whole page, so the next scan must not start while this one is
  // still in the DOM.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Both labels carry JZ0002 in the middle, which is expected later as sBuilCode in the request and
 * as the device's sBuildingCode.
 */
const OLD = 'LSYF-JZ0002-000001';
const NEW = 'RWPD-JZ0002-000099';

describe('QR label replacement', () => {
  it('opened through the test opener, an old and a new label typed in the scanner, 更换标签: 更换成功, and the facility detail shows the new label', async () => {
    const j = await startJourney();
    const { page, server, errors } = j;
    const screen = await openThroughOpener(j, { win: 'replaCode', path: 'replaCode', as: 'role1' });
    await screen.locator('button[name="updateCode"]').waitFor();
    expect(await screen.locator('.bar h1').textContent()).toBe('顶部导航栏');

    await typeScan(page, screen, 'scanOld', OLD);
    // The old label is masked with spaces around the stars, the new one without;
    // LSYF-JZ0002-000001 keeps its first and last four characters.
    await expect.poll(() => screen.locator('[data-line="old"]').textContent()).toBe('LSYF ***** 0001');
    await typeScan(page, screen, 'scanNew', NEW);
    await expect.poll(() => screen.locator('[data-line="new"]').textContent()).toBe('RWPD*****0099');
    await screenshot(page, 'replaCode-scanned');

    await screen.locator('button[name="updateCode"]').click();
    expect(await toastText(page)).toBe('更换成功');
    await screenshot(page, 'replaCode-replaced');
    expect(await hud(page, 'replaCode').count()).toBe(0);
    // A successful replacement empties both lines, so the next pair starts from nothing.
    expect(await screen.locator('.rc-line').allTextContents()).toEqual(['', '']);
    expect(server.hooks.log('equi/updateEquiCode').map((r) => r.fields)).toEqual([{ sEquiOldCode: OLD, sEquiNewCode: NEW, sBuilCode: 'JZ0002' }]);
    const device = server.hooks.db.equipments.find((e) => e.sEquipCode === NEW);
    expect(device).toMatchObject({ sBuildingCode: 'JZ0002', sEquipName: '手提式灭火器' });
    expect(server.hooks.db.equipments.some((e) => e.sEquipCode === OLD)).toBe(false);

    // The facility list of 江汉商务中心 opens the device under its new label.
    const list = await openThroughOpener(j, { win: 'sheshixinxi', path: 'xiaofangweibao/sheshixinxi' });
    await list.locator('.fl-row').first().waitFor();
    await list.locator('select[name="building"]').selectOption({ label: '江汉商务中心' });
    await list.locator('.fl-row', { hasText: '一层服务台旁' }).click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshicaozuo');
    const detail = win(page, 'sheshicaozuo');
    // The detail screen masks differently again: two leading letters, four stars, then the last
    // four digits.
    await expect.poll(() => detail.locator('.fd-line', { hasText: '设施编号' }).textContent()).toContain('RW****0099');
    expect(errors()).toEqual([]);
  });
});
