/*
 * Follows role1 through the maintenance-company windows in two journeys: the first reads lists,
 * records and pictures, the second agrees to, refuses and revokes links. Both enter through
 * openHub and move from window to window, polling the front window's name before touching its
 * content. What the user sees is checked against the server's request log, and in the second
 * journey also against its stored links. The steps build on each other, since the list contents
 * and request counts expected later depend on the earlier taps.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertText, dismissAlert, frame, frontWindow, login, screenshot, startJourney, win } from './harness';

/**
 * Both the hub and the company list send this request, so the counts below add up the calls of the
 * two windows.
 */
const LIST_OP = 'wbSystem/getLinkBuildingInfoByAccount';

/** From the apps tab: 消防维保, the hub once its pending check is answered. */
async function openHub(page: Page): Promise<Locator> {
  // Leaves the hub in front, with one list request belonging to it. Later counts in both journeys
  // start from that one.
  await login(page, 'role1', '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  // The tab's content sits in a frame of its own, so the tile is looked up there and not in the
  // home window.
  await frame(page, 'second_frame').locator('[data-tile="消防维保"]').click();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('repairProtect');
  return win(page, 'repairProtect');
}

/**
 * Reads all matching cards in one go and squeezes each run of whitespace to one space, so layout
 * breaks in the markup don't matter. It does not wait: with no card drawn yet it returns an empty
 * array, so wait for a card first.
 */
const cardTexts = (list: Locator, sel: string) => list.locator(sel).evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** Shows once the picture has loaded: its natural width, 0 before. */
const pictureWidth = (img: Locator) => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));

describe('maintenance companies', () => {
  it('role 1 sees the badge, lists its companies, opens a pending company\'s details and a picture, a linked company\'s details, and leaves: the hub checks again', async () => {
    const { page, server, errors } = await startJourney();
    const hub = await openHub(page);
    // The badge element can be present but hidden, so the selector asks for one without the hidden
    // attribute.
    await hub.locator('.rp-badge:not([hidden])').waitFor();
    expect(await hub.locator('.reg-header h1').textContent()).toBe('消防维保');
    expect(await hub.locator('.rp-tile img').count()).toBe(3);
    await screenshot(page, 'maintenance-hub');

    await hub.locator('button[name="mymaintenance"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');
    const list = win(page, 'mymaintenance');
    await list.locator('.mm-linked').first().waitFor();
    expect(await cardTexts(list, '.mm-pending')).toEqual([
      '您好，有新的维保公司要关联您的建筑： 维保公司:华安消防工程有限公司 关联建筑:滨江大厦 详情',
      '您好，有新的维保公司要关联您的建筑： 维保公司:江城安防科技有限公司 关联建筑:江汉商务中心东湖科技园A座 详情',
    ]);
    // The card text above runs the two building names together, so the items are read singly to
    // show where one name ends and the next begins.
    expect(await list.locator('.mm-pending').nth(1).locator('li').allTextContents()).toEqual(['江汉商务中心', '东湖科技园A座']);
    // The list prints type 9 as the bare number, while 国有 appears as a word. The same company's
    // upDetail window further down shows an empty type.
    expect(await cardTexts(list, '.mm-linked')).toEqual([
      '鼎盛消防维保服务中心 编号:WBHT-2027-0102 公司类型:9 注册资金:200万 维保资质:二级 负责人:孙保全 联系方式:027-85550002 详情',
      '华安消防工程有限公司 编号:WBHT-2027-0104 公司类型:国有 注册资金:500万 维保资质:一级 负责人:李维保 联系方式:13871110001 详情',
    ]);
    // One request from the hub and one from the list. Comparing the whole array also fails on an
    // extra call.
    expect(server.hooks.log(LIST_OP).map((r) => r.fields)).toEqual([{ accountName: 'role1' }, { accountName: 'role1' }]);
    await screenshot(page, 'maintenance-mymaintenance');

    // A pending company's record and its business licence.
    await list.locator('.mm-pending button[name="details"]').first().click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('details');
    const details = win(page, 'details');
    // The window comes to the front before its record has to be there, so the name is polled. Once
    // it shows, the other rows can be read directly.
    await expect.poll(() => details.locator('[data-row="sCompanyName"] .wb-value').textContent()).toBe('华安消防工程有限公司');
    expect(await details.locator('[data-row="sCompanyType"] .wb-value').textContent()).toBe('国有');
    // The code belongs to 华安, the first pending card, and comes back in the path of its licence
    // picture below.
    expect(server.hooks.log('wbSystem/getWbCompanyInfoByiRegisterCode').map((r) => r.fields)).toEqual([{ iRegisterCode: '310001' }]);
    await screenshot(page, 'maintenance-details');
    await details.locator('button[data-picture="sBusinessLicenseImg"]').click();
    const viewer = details.locator('.reg-viewer');
    await viewer.locator('img').waitFor();
    // An img element exists before its pixels do. A natural width above 0 shows that the file
    // arrived and could be decoded.
    await expect.poll(() => pictureWidth(viewer.locator('img'))).toBeGreaterThan(0);
    expect(await viewer.locator('img').getAttribute('src')).toBe('/119/pictures/wb/310001-licence.png');
    await screenshot(page, 'maintenance-details-picture');
    await viewer.click();
    // Closing is judged by visibility, so the viewer may stay in the page as a hidden element.
    await expect.poll(() => viewer.isVisible()).toBe(false);
    await details.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');

    // A linked company: type "9" has no label there, and its buildings are listed.
    await list.locator('.mm-linked button[name="upDetail"]').first().click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('upDetail');
    const upDetail = win(page, 'upDetail');
    await expect.poll(() => upDetail.locator('[data-row="sCompanyName"] .wb-value').textContent()).toBe('鼎盛消防维保服务中心');
    expect(await upDetail.locator('[data-row="sCompanyType"] .wb-value').textContent()).toBe('');
    expect(await upDetail.locator('[data-row="sRegisterDate"] .wb-value').textContent()).toBe('2015-09-01');
    // The second journey starts from these three buildings: it revokes the middle one first, then
    // the two others together.
    expect(await upDetail.locator('[data-row="buildings"] li').allTextContents()).toEqual(['中山公园综合楼', '汉口火车站候车楼', '光谷国际广场']);
    await screenshot(page, 'maintenance-upDetail');
    await page.keyboard.press('Escape'); // the back key closes it
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');

    // The list's back arrow: the hub checks again.
    await list.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('repairProtect');
    // Two requests were logged before, so the third is the one made on returning to the hub.
    await expect.poll(() => server.hooks.log(LIST_OP).length).toBe(3);
    // Nothing was agreed to or refused in this journey, so both requests are still pending and the
    // badge stays.
    expect(await hub.locator('.rp-badge').isVisible()).toBe(true);
    expect(errors()).toEqual([]);
  });
});

describe('maintenance contracts', () => {
  it('role 1 agrees to one request and refuses another, then revokes a linked company building by building and all the rest; the server holds the link ended', async () => {
    // The controllable clock lets the test jump over the second that passes before the relation
    // window gives way to the list.
    const { page, server, errors } = await startJourney({ clock: true });
    const hub = await openHub(page);
    await hub.locator('button[name="mymaintenance"]').click();
    const list = win(page, 'mymaintenance');
    await list.locator('.mm-linked').first().waitFor();

    // 华安's request: its contract, a building's record, then 同意关联.
    await list.locator('.mm-pending button[name="relation"]').first().click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');
    const relation = win(page, 'relation');
    expect(await relation.locator('[data-row="sContractName"] .wb-value').textContent()).toBe('滨江大厦消防设施维保合同');
    await screenshot(page, 'maintenance-relation');
    await relation.locator('button[name="building"]', { hasText: '滨江大厦' }).click();
    // Told apart by its page path here, where the other steps look at the window name.
    await expect.poll(() => frontWindow(page).getAttribute('data-page')).toBe('xinweibao/buildMessage2');
    // The building code for 滨江大厦, which the agreement further down sends again as sBuildingCodes.
    expect(server.hooks.log('building/getBuildInfo').map((r) => r.fields)).toEqual([{ sBuildingCode: 'JZ0001' }]);
    await page.keyboard.press('Escape');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');
    await relation.locator('button[name="attachment"]').click();
    await expect.poll(() => pictureWidth(relation.locator('.reg-viewer img'))).toBeGreaterThan(0);
    await relation.locator('.reg-viewer').click();
    // This button just opens the dialog. The request goes out from the dialog's own relationFn
    // button, and refusing works the same way with refuseFn.
    await relation.locator('button[name="agree"]').click();
    await screenshot(page, 'maintenance-relation-agree');
    await relation.locator('[data-dialog="agree"] button[name="relationFn"]').click();
    // Hub, list and now the reload make three. This is checked before the clock jumps, so the
    // reload is seen not to depend on that jump.
    await expect.poll(() => server.hooks.log(LIST_OP).length).toBe(3); // the list reloads at once
    await page.clock.fastForward(1000);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');
    // The id travels as the string '101', while the server's link rows carry numbers, as in the
    // lookups of 103 and 102 below.
    expect(server.hooks.log('wbSystem/addLinkBuildingToAccountName').map((r) => r.fields)).toEqual([
      { id: '101', sRemark: '', sBuildingCodes: 'JZ0001', accountName: 'role1', sCreateName: 'wb310001' },
    ]);
    // 华安 now appears twice, once for the new link and once for the older one, so a company name
    // does not identify a link. The new link also pushes 鼎盛 to second place, which is why it is
    // later picked by its text and not by position.
    await expect.poll(() => list.locator('.mm-linked h2').allTextContents()).toEqual(['华安消防工程有限公司', '鼎盛消防维保服务中心', '华安消防工程有限公司']);

    // 江城's request is refused with a reason.
    await list.locator('.mm-pending button[name="relation"]').first().click();
    // Locators are resolved anew on each use, so the one made for the first request also finds the
    // window opened for this one.
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('relation');
    await relation.locator('button[name="refuse"]').click();
    await relation.locator('[data-dialog="refuse"] textarea').fill('暂不需要维保');
    await screenshot(page, 'maintenance-relation-refuse');
    await relation.locator('[data-dialog="refuse"] button[name="refuseFn"]').click();
    // 华安's card left the list when its request was agreed to, so 江城's was the last one pending and
    // none may remain.
    await expect.poll(() => list.locator('.mm-pending').count()).toBe(0);
    await page.clock.fastForward(1000);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');
    // A refused request stays in the server's data with its state and reason. toMatchObject
    // compares these two fields and ignores the rest of the row.
    expect(server.hooks.db.maintenanceLinks.find((l) => l.id === 103)).toMatchObject({ iAuditState: 3, sRemark: '暂不需要维保' });

    // 鼎盛: one building, then the rest.
    await list.locator('.mm-linked', { hasText: '鼎盛' }).locator('button[name="upDetail"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('upDetail');
    const upDetail = win(page, 'upDetail');
    await upDetail.locator('.wb-building').first().waitFor();
    // The button is looked up inside the row that carries the building's name, since the rows
    // share the same button name.
    await upDetail.locator('.wb-building', { hasText: '汉口火车站候车楼' }).locator('button[name="revokeOne"]').click();
    await upDetail.locator('[data-dialog="revoke"] textarea').fill('该楼已改由物业自管');
    await screenshot(page, 'maintenance-upDetail-revoke');
    await upDetail.locator('button[name="sendDataFn"]').click();
    expect(await alertText(page)).toBe('取消授权成功');
    await dismissAlert(page);
    // Revoking one building leaves the window open with the remaining two, and these make up the
    // next request.
    expect(await upDetail.locator('.wb-building span').allTextContents()).toEqual(['中山公园综合楼', '光谷国际广场']);
    await upDetail.locator('button[name="revokeAll"]').click();
    // The same dialog serves both buttons; here it names all buildings still linked, joined by a
    // comma.
    expect(await upDetail.locator('[data-dialog="revoke"] u').textContent()).toBe('中山公园综合楼,光谷国际广场');
    await upDetail.locator('[data-dialog="revoke"] textarea').fill('合同到期');
    await upDetail.locator('button[name="sendDataFn"]').click();
    expect(await alertText(page)).toBe('建筑取消关联成功');
    await dismissAlert(page);
    // With no building left, the window closes and the list comes back, where the single
    // revocation above stayed in upDetail.
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('mymaintenance');
    await expect.poll(() => list.locator('.mm-linked h2').allTextContents()).toEqual(['华安消防工程有限公司', '华安消防工程有限公司']);
    // sBuildingCode and sBuildingName give the building taken out, JZ0005. The plural fields give
    // those that stay: JZ0004, JZ0005 and JZ0006 less JZ0005 leaves 'JZ0004,JZ0006', with the
    // names in the same order.
    expect(server.hooks.log('wbSystem/deleteLinkBuilding').map((r) => r.fields)).toEqual([{
      id: '102', accountName: 'role1', sBuildingCode: 'JZ0005', sBuildingCodes: 'JZ0004,JZ0006', sCreateName: 'wb310002',
      sQxRemark: '该楼已改由物业自管', sBuildingNames: '中山公园综合楼,光谷国际广场', sBuildingName: '汉口火车站候车楼',
    }]);
    // Here the plural codes are the buildings being ended, not the ones kept, and the names travel
    // as sQxBuildingNames instead of sBuildingNames.
    expect(server.hooks.log('wbSystem/deleteAllLinkBuilding').map((r) => r.fields)).toEqual([
      { id: '102', accountName: 'role1', sCreateName: 'wb310002', sQxRemark: '合同到期', sBuildingCodes: 'JZ0004,JZ0006', sQxBuildingNames: '中山公园综合楼,光谷国际广场' },
    ]);
    // The ended link is still found under its id: its row is kept with a new state, though the
    // list no longer shows it.
    expect(server.hooks.db.maintenanceLinks.find((l) => l.id === 102)).toMatchObject({ iAuditState: 4 });
    await screenshot(page, 'maintenance-mymaintenance-after');
    expect(errors()).toEqual([]);
  });
});
