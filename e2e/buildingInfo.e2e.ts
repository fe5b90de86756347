/*
 * Opens the building window in its two modes and compares it with the server's records. The first
 * case walks there from a maintenance request and only reads: each field is disabled and one
 * operation fetches the record. The second opens it through an opener that runs editFn, changes
 * name, place, photo and phone, and follows the save into the stored record and picture. Both tell
 * what the window asked for from the server's request log.
 */
import { describe, expect, it } from 'vitest';
import { buildingInfo } from '../server/ops/building.info';
import { alertText, bandedPhoto, dismissAlert, frame, frontWindow, jpegSize, login, openThroughOpener, screenshot, sentJpeg, startJourney, toastSaying, toastText, win } from './harness';

/**
 * Fields are found by their name attribute, which is the same in both modes; their content is read
 * with inputValue, as an input has no text content.
 */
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
    // nth counts from 0, so this waits until at least two pending requests are listed and the
    // second one can be used.
    await list.locator('.mm-pending').nth(1).waitFor();
    await list.locator('.mm-pending').nth(1).locator('button[name="relation"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');

    // Marks the end of the log so far; slicing from here leaves out what the login and the windows
    // on the way asked for.
    const before = server.hooks.log().length;
    await win(page, 'relation').locator('button[name="building"]', { hasText: '江汉商务中心' }).click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('buildMessage2');
    const screen = win(page, 'buildMessage2');
    expect(await screen.getAttribute('data-page')).toBe('xinweibao/buildMessage2');
    expect(await screen.locator('.bar h1').textContent()).toBe('建筑信息');
    // Polled because the record comes by request. The fields after it are read once, relying on
    // the whole record being filled in together.
    await expect.poll(() => screen.locator(valueOf('sBuildingName')).inputValue()).toBe('江汉商务中心');
    expect(await screen.locator(valueOf('sBuildingCode')).inputValue()).toBe('JZ0002');
    expect(await screen.locator(valueOf('sBuildingStructure')).inputValue()).toBe('钢筋混凝土结构');
    expect(await screen.locator(valueOf('sEquipment')).inputValue()).toBe('无');
    expect(await screen.locator(valueOf('sBuildingEndFloor')).inputValue()).toBe('41');

    // The street map: tiles of the stand-in, the marker and the short name beside it.
    const map = screen.locator('.bm-map');
    expect((await map.boundingBox())!.height).toBe(260);
    // Also keeps the check of the tile addresses from being empty, since every() is true for an
    // empty list.
    await map.locator('img.leaflet-tile-loaded').first().waitFor();
    const tiles = await map.locator('img.leaflet-tile').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    // Accepts both /geo/tiles/… and ./geo/tiles/…, and only tiles under street/17.
    expect(tiles.every((src) => /^\.?\/geo\/tiles\/street\/17\//.test(src))).toBe(true);
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0002')!;
    const marker = map.locator('.leaflet-marker-icon');
    expect(await marker.count()).toBe(1);
    // Number and back to String drops trailing zeros, so a code such as '114.2680' compares equal
    // to a marker at 114.268.
    expect([await marker.getAttribute('data-lng'), await marker.getAttribute('data-lat')]).toEqual([String(Number(building.sLongitudeCode)), String(Number(building.sLatitudeCode))]);
    const label = map.locator('.sm-label');
    expect(await label.textContent()).toBe(building.sShortBuildingName);
    const [m, l] = [(await marker.boundingBox())!, (await label.boundingBox())!];
    // The label must start right of the marker's middle: a marker at x = 180 that is 24 wide needs
    // a label beyond 192.
    expect(l.x).toBeGreaterThan(m.x + m.width / 2);

    // The picture and the contacts, further down.
    const picture = screen.locator('[data-row="sBuildingImg"] img');
    expect(await picture.getAttribute('src')).toBe('/119/pictures/building2.png');
    // An image that failed to load is complete too, but its naturalWidth stays 0, so only a
    // picture that was really decoded passes.
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0))).toBeGreaterThan(0);
    // Each row becomes a pair of label and value, which checks that names and phones alternate in
    // order and are numbered from 0.
    const contacts = await screen.locator('.bm-contacts .reg-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.reg-label')!.textContent, (r.querySelector('input') as HTMLInputElement).value]));
    expect(contacts).toEqual([['姓名0', '张安全'], ['电话0', '13800001111'], ['姓名1', '李消防'], ['电话1', '027-85551234']]);
    expect(await screen.locator('input:not([disabled])').count()).toBe(0);
    await screenshot(page, 'buildMessage2');
    await screen.locator('[data-row="sExtinguisherTotal"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'buildMessage2-figures');
    await screen.locator('[data-row="sRemark"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'buildMessage2-contacts');

    // The alarm poll of the main window may fall anywhere in this stretch, so it is filtered out
    // before the exact comparison.
    const operations = server.hooks.log().slice(before).filter((r) => !background(r.op));
    expect(operations.map((r) => [r.op, r.fields])).toEqual([['building/getBuildInfo', { sBuildingCode: 'JZ0002' }]]);

    await screen.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');
    // Still the one request from before: going back loads nothing again.
    expect(server.hooks.log().slice(before).filter((r) => !background(r.op))).toHaveLength(1);
    expect(errors()).toEqual([]);
  });
});

describe('building information: the edit mode', () => {
  it('role 3, through the opener\'s run of editFn: completes the name onto the map, takes a photo, mends a phone and saves; the stand-in keeps the record and its picture', async () => {
    const j = await startJourney();
    const { page, server, errors } = j;
    const building = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0003')!;
    // The parameter called id carries the whole record in the shape the server answers with, so
    // the window can be opened without the walk through the request list.
    const screen = await openThroughOpener(j, { win: 'buildMessage2', path: 'xinweibao/buildMessage2', param: { id: buildingInfo(building) }, run: 'editFn', as: 'role3' });
    expect(await toastText(page)).toBe('进入编辑状态');
    await expect.poll(() => screen.locator('.bm-footer').isVisible()).toBe(true);
    expect(await screen.locator(valueOf('sBuildingCode')).isDisabled()).toBe(true);
    // Together with the line before, this proves the building code is the one locked field: one
    // control is disabled, and it is that one.
    expect(await screen.locator('input:disabled, select:disabled').count()).toBe(1);
    // The text of the chosen option is compared, as the select's own value need not be what the
    // user reads.
    expect(await screen.locator('select[name="sBuildingStructure"] option:checked').textContent()).toBe(building.sBuildingStructure);
    await screenshot(page, 'buildMessage2-edit');

    // The name: a completion, then the building on the map where the search puts it.
    const name = screen.locator(valueOf('sBuildingName'));
    await name.fill('江城人民医院');
    const suggestion = screen.locator('button[name="suggestion"]').first();
    await suggestion.waitFor();
    await screenshot(page, 'buildMessage2-edit-suggest');
    await suggestion.click();
    await expect.poll(() => name.inputValue()).toMatch(/^湖北省武汉市.+江城人民医院$/);
    // Read back from the field because the search decides the middle of the address; the request
    // and the stored record are compared with this exact text later.
    const full = await name.inputValue();
    expect(await screen.locator(valueOf('sProvince')).inputValue()).toBe('湖北省');
    await expect.poll(() => screen.locator('.bm-map .leaflet-marker-icon').getAttribute('data-lng')).toBe('114.268');
    expect(await screen.locator('.bm-map .leaflet-marker-icon').getAttribute('data-lat')).toBe('30.596');
    await expect.poll(() => screen.locator('.bm-map .sm-label').count()).toBe(0); // the old marker's label fades out
    // Typing may have caused searches of its own, so the full name only has to be among them.
    expect(server.hooks.log('geo/search').map((r) => r.fields.q)).toContain(full);

    // A photo from the camera.
    await screen.locator('button[name="takePhoto"]').click();
    const sheet = page.locator('.photo-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('input[name="album"]').count()).toBe(0);
    await sheet.locator('input[name="camera"]').setInputFiles({ name: 'building.png', mimeType: 'image/png', buffer: bandedPhoto() });
    // A PNG was handed in, and the preview is already a JPEG data URL: the picture is converted in
    // the page before anything is saved.
    await expect.poll(() => screen.locator('[data-row="sBuildingImg"] img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);

    // The single contact's phone holds two numbers: the check stops the save.
    await screen.locator('button[name="submitDate"]').click();
    expect(await alertText(page)).toBe('存在错误，请修改');
    // The message is closed first, so that the field can be reached and corrected.
    await dismissAlert(page);
    expect(await screen.locator('[data-message="phone0"]').textContent()).toBe('格式不正确，格式:手机号或座机（区号-数字（7 或 8位））！...');
    await screen.locator('[data-row="phone0"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'buildMessage2-edit-check');
    // The failed check must stop the save before any request goes out.
    expect(server.hooks.log('building/updateBuilding')).toEqual([]);
    await screen.locator(valueOf('phone0')).fill('13900002222');
    // fill leaves the focus in the field; leaving it is what a user does next, and the message has
    // to go without another press on save.
    await screen.locator(valueOf('phone0')).blur();
    await expect.poll(() => screen.locator('[data-message="phone0"]').count()).toBe(0);

    await screen.locator('button[name="submitDate"]').click();
    expect(await toastSaying(page, '恭喜你')).toBe('恭喜你，当前建筑信息修改完成');
    // The footer is removed, not just hidden, and every input is disabled again: the window is
    // back in its reading mode.
    await expect.poll(() => screen.locator('.bm-footer').count()).toBe(0);
    expect(await screen.locator('input:not(:disabled)').count()).toBe(0);
    const [sent] = server.hooks.log('building/updateBuilding').map((r) => r.fields);
    // The contact's name was not touched and is sent along with the new phone. The picture path is
    // still the old one here; the stored record gets the new path.
    expect(sent).toMatchObject({ id: '3', accountName: 'role3', sBuildingCode: 'JZ0003', sBuildingName: full, sLongitudeCode: '114.268', sLatitudeCode: '30.596', sUserName: '王建国', sUserPhone: '13900002222', imgname: '.png', sBuildingImg: 'pictures/building3.png' });
    // Looked up again after the save, so the check holds whether the server changes the record in
    // place or replaces it.
    const stored = server.hooks.db.buildings.find((b) => b.sBuildingCode === 'JZ0003')!;
    expect(stored).toMatchObject({ sBuildingName: full, sUserPhone: '13900002222' });
    expect(stored.sBuildingImg).toMatch(/^buildings\/JZ0003-\d+\.jpg$/);
    // Fetched by the test itself, not the page, which shows that the stored path is really served.
    const picture = await fetch(`${j.url}/119/${stored.sBuildingImg}`);
    const size = jpegSize(sentJpeg(Buffer.from(await picture.arrayBuffer()).toString('base64')));
    // The limit is on the longer side, so it holds for upright and wide pictures alike.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(500);
    await screenshot(page, 'buildMessage2-saved');
    expect(errors()).toEqual([]);
  });
});
