import { describe, expect, it } from 'vitest';
import { frame, frontWindow, login, screenshot, startJourney, win } from './harness';

const valueOf = (name: string) => `input[name="${name}"]`;
/** What the main window behind keeps asking on its own: the alarm poll. Map tiles are no operation either. */
const background = (op: string) => op === 'user/getWarnInfo' || op.startsWith('geo/');

describe('building information', () => {
  it('role 1 opens a contract building from a request and reads its record, its place on the street map and its contacts; only the record was asked for', async () => {
    const { page, server, errors } = await startJourney();
    await login(page, 'role1', '123456');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await win(page, '主页').locator('.tab[data-tab="1"]').click();
    await frame(page, 'second_frame').locator('[data-tile="消防维保"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('repairProtect');
    await win(page, 'repairProtect').locator('button[name="mymaintenance"]').click();
    const list = win(page, 'mymaintenance');
    await list.locator('.mm-pending').nth(1).waitFor();
    await list.locator('.mm-pending').nth(1).locator('button[name="relation"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');

    const before = server.hooks.log().length;
    await win(page, 'relation').locator('button[name="building"]', { hasText: '江汉商务中心' }).click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('buildMessage2');
    const screen = win(page, 'buildMessage2');
    expect(await screen.getAttribute('data-page')).toBe('xinweibao/buildMessage2');
    expect(await screen.locator('.bar h1').textContent()).toBe('建筑信息');
    await expect.poll(() => screen.locator(valueOf('sBuildingName')).inputValue()).toBe('江汉商务中心');
    expect(await screen.locator(valueOf('sBuildingCode')).inputValue()).toBe('JZ0002');
    expect(await screen.locator(valueOf('sBuildingStructure')).inputValue()).toBe('钢筋混凝土结构');
    expect(await screen.locator(valueOf('sEquipment')).inputValue()).toBe('无');
    expect(await screen.locator(valueOf('sBuildingEndFloor')).inputValue()).toBe('41');

    // The street map: tiles of the stand-in, the marker and the short name beside it.
    const map = screen.locator('.bm-map');
    expect((await map.boundingBox())!.height).toBe(260);
    await map.locator('img.leaflet-tile-loaded').first().waitFor();
    const tiles = await map.locator('img.leaflet-tile').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    expect(tiles.every((src) => /^\.?\/geo\/tiles\/street\/17\//.test(src))).toBe(true);
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0002')!;
    const marker = map.locator('.leaflet-marker-icon');
    expect(await marker.count()).toBe(1);
    expect([await marker.getAttribute('data-lng'), await marker.getAttribute('data-lat')]).toEqual([String(Number(building.sLongitudeCode)), String(Number(building.sLatitudeCode))]);
    const label = map.locator('.sm-label');
    expect(await label.textContent()).toBe(building.sShortBuildingName);
    const [m, l] = [(await marker.boundingBox())!, (await label.boundingBox())!];
    expect(l.x).toBeGreaterThan(m.x + m.width / 2);

    // The picture and the contacts, further down.
    const picture = screen.locator('[data-row="sBuildingImg"] img');
    expect(await picture.getAttribute('src')).toBe('/119/pictures/building2.png');
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0))).toBeGreaterThan(0);
    const contacts = await screen.locator('.bm-contacts .reg-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.reg-label')!.textContent, (r.querySelector('input') as HTMLInputElement).value]));
    expect(contacts).toEqual([['姓名0', '张安全'], ['电话0', '13800001111'], ['姓名1', '李消防'], ['电话1', '027-85551234']]);
    expect(await screen.locator('input:not([disabled])').count()).toBe(0);
    await screenshot(page, 'buildMessage2');
    await screen.locator('[data-row="sExtinguisherTotal"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'buildMessage2-figures');
    await screen.locator('[data-row="sRemark"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'buildMessage2-contacts');

    const operations = server.hooks.log().slice(before).filter((r) => !background(r.op));
    expect(operations.map((r) => [r.op, r.fields])).toEqual([['building/getBuildInfo', { sBuildingCode: 'JZ0002' }]]);

    await screen.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');
    expect(server.hooks.log().slice(before).filter((r) => !background(r.op))).toHaveLength(1);
    expect(errors()).toEqual([]);
  });
});
