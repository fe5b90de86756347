import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, answerConfirm, frame, frontWindow, login, screenshot, startJourney, toastText, win } from './harness';

/** From the apps tab: 设备信息, the facility list with its first building loaded. */
async function openFacilityList(page: Page): Promise<Locator> {
  await login(page, 'role1', '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator('[data-tile="设备信息"]').click();
  const list = win(page, 'sheshixinxi');
  await list.locator('.fl-row').first().waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshixinxi');
  return list;
}

/** Each drawn row as "number name state". */
const rows = (list: Locator) =>
  list.locator('.fl-row').evaluateAll((els) =>
    els.map((li) => [li.querySelector('.fl-no'), li.querySelector('[data-field="sEquipName"]'), li.querySelector('.fl-state')].map((e) => e?.textContent ?? '').join(' ')),
  );

describe('facility list', () => {
  it('role 1 sees JZ0001 faults first with the server\'s counts, switches building, searches, filters 故障 on floors 1 to 2 and opens a device', async () => {
    const { page, server, errors } = await startJourney();
    const list = await openFacilityList(page);
    expect(await list.locator('.reg-header h1').textContent()).toBe('设备信息');
    expect(await list.locator('.fl-summary').textContent()).toBe('当前共有12个，其中正常5个,故障3个,漏检2个,从未巡检1个。');
    expect(await list.locator('.fl-host-lines').textContent()).toContain('主机编码:ZJ-JZ0001-01');
    const first = await rows(list);
    expect(first).toHaveLength(11); // the device in state "5" is not listed after a load
    expect(first.map((r) => r.split(' ')[2])).toEqual(['故障', '故障', '故障', '从未巡检', '漏检', '漏检', '正常', '正常', '正常', '正常', '正常']);
    expect(first.map((r) => r.split(' ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(await list.locator('.fl-state').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 57, 57)');
    await screenshot(page, 'facilities-sheshixinxi');

    // Another building, then back.
    await list.locator('select[name="building"]').selectOption({ label: '江汉商务中心' });
    await expect.poll(() => list.locator('.fl-summary').textContent()).toBe('当前共有3个，其中正常2个,故障1个,漏检0个,从未巡检0个。');
    expect(await rows(list)).toEqual(['1 应急照明灯 故障', '2 室内消火栓 正常', '3 手提式灭火器 正常']);
    expect(server.hooks.log('equi/getAssociationhostOfEquipmentInfo').map((r) => r.fields.sBuildingCode)).toEqual(['JZ0001', 'JZ0002']);
    await list.locator('select[name="building"]').selectOption({ label: '滨江大厦' });
    await expect.poll(() => list.locator('.fl-summary').textContent()).toContain('当前共有12个');

    // Search by name: reply order, the unknown state without a label.
    await list.locator('input[name="sEquipName"]').fill('消火栓');
    await list.locator('button[name="search"]').click();
    await expect.poll(() => rows(list)).toEqual(['1 室内消火栓 故障', '2 室内消火栓 漏检', '3 室内消火栓 ']);
    expect(server.hooks.log('equi/getSearchLikeEquiInfo').map((r) => r.fields)).toEqual([{ sBuildingCode: 'JZ0001', sEquipName: '消火栓' }]);
    await list.locator('input[name="sEquipName"]').fill('');

    // 筛选: 故障 on floors 1 to 2.
    await list.locator('button[name="openSidebar"]').click();
    await animationsDone(page);
    await list.locator('input[name="sfloor"]').fill('1');
    await list.locator('input[name="efloor"]').fill('2');
    await list.locator('.fl-opt', { hasText: '故障' }).click();
    await list.locator('button[name="toggleClasses"]').click();
    await screenshot(page, 'facilities-sheshixinxi-filter');
    await list.locator('button[name="dbeqRetrieval"]').click();
    await expect.poll(() => rows(list)).toEqual(['1 室内消火栓 故障', '2 应急照明灯 故障']);
    expect(server.hooks.log('equi/getBuildingOfEquipmentInfoByCondition').map((r) => r.fields)).toEqual([
      { sBuildingCode: 'JZ0001', sStartFloor: '1', sEndFloor: '2', sEquipState: '3', sEquipType: '', ssheshicode: '', sEquipName: '' },
    ]);
    await animationsDone(page);
    expect(await list.locator('.fl-side').isVisible()).toBe(false);
    await screenshot(page, 'facilities-sheshixinxi-filtered');

    // A row opens the facility detail with its record.
    await list.locator('.fl-row').nth(1).click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshicaozuo');
    const detail = win(page, 'sheshicaozuo');
    expect(await detailLines(detail)).toEqual(expect.arrayContaining(['设施编号：LS****0003', '设施状况：故障', '所属楼层：JZ0001-F2', '位置描述：二层走廊尽头']));
    expect(errors()).toEqual([]);
  });

  it('role 1 moves a device to another floor with a tapped point and new text, deletes another, and opens a faulty one\'s inspection record and picture', async () => {
    const { page, server, errors } = await startJourney({ context: { permissions: ['geolocation'], geolocation: { latitude: 30.59, longitude: 114.27 } } });
    const list = await openFacilityList(page);
    const detail = win(page, 'sheshicaozuo');

    // 应急照明灯 on 二层 moves to 一层, with a point tapped on that floor's plan and a new position text.
    await openRow(page, list, '二层走廊尽头');
    expect(await detail.locator('.fd-title').textContent()).toBe('应急照明灯');
    await screenshot(page, 'facilities-sheshicaozuo');
    await detail.locator('button[name="startEdit"]').click();
    await animationsDone(page);
    await detail.locator('[data-row="floorName"]').click();
    await detail.locator('.fd-item').first().waitFor();
    expect(await detail.locator('.fd-item').allTextContents()).toEqual(['地下一层', '一层', '二层', '三层']);
    await screenshot(page, 'facilities-sheshicaozuo-pick');
    await detail.locator('.fd-item', { hasText: /^一层$/ }).click();
    await detail.locator('[data-row="point"]').click();
    const plan = detail.locator('.fd-plan');
    await expect.poll(() => plan.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await screenshot(page, 'facilities-sheshicaozuo-plan');
    const box = (await plan.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.45, box.y + box.height * 0.4);
    await expect.poll(() => detail.locator('input[name="point"]').inputValue()).toBe('标记成功');
    await detail.locator('input[name="sEquipLocation"]').fill('一层大厅西侧');
    await screenshot(page, 'facilities-sheshicaozuo-edit');
    await detail.locator('button[name="saveEdit"]').click();
    expect(await answerConfirm(page, 2)).toBe('提示 确定要保存吗？');
    expect(await toastText(page)).toBe('修改成功！');
    await expect.poll(() => detailLines(detail)).toEqual(expect.arrayContaining(['所属楼层：JZ0001-F1', '位置描述：一层大厅西侧']));
    const moved = server.hooks.db.equipments.find((e) => e.sEquipCode === 'LSYF-JZ0001-000003')!;
    expect(moved).toMatchObject({ sFloorCode: 'JZ0001-F1', sLocation: '一层大厅西侧', sBuildingCode: 'JZ0001', sInspectionCode: 'ZQ02' });
    expect(moved.sLongitudeCode).toMatch(/^-?\d+(\.\d+)?$/);
    expect([moved.sLongitudeCode, moved.sLatitudeCode]).not.toEqual(['-60.5', '20.25']);
    // The list reloaded itself behind the detail.
    await page.keyboard.press('Escape');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshixinxi');
    await expect.poll(() => list.locator('.fl-row', { hasText: '一层大厅西侧' }).count()).toBe(1);

    // 安全出口指示 is deleted: the first 删除 asks for the position, the second deletes.
    await openRow(page, list, '地下车库出口');
    await detail.locator('button[name="deleteEquip"]').click();
    expect(await toastText(page)).toBe('请同意获取您的位置坐标');
    await detail.locator('button[name="deleteEquip"]').click();
    expect(await answerConfirm(page, 2)).toBe('提示 确定要删除该设备吗？');
    await expect.poll(() => toastText(page)).toBe('删除成功！');
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshixinxi');
    await expect.poll(() => list.locator('.fl-summary').textContent()).toBe('当前共有11个，其中正常5个,故障2个,漏检2个,从未巡检1个。');
    expect(await list.locator('.fl-row', { hasText: '地下车库出口' }).count()).toBe(0);
    expect(server.hooks.log('equi/deleteEquipmentBysEquiId').map((r) => r.fields)).toEqual([{ sEquiId: '5', accountName: 'role1' }]);

    // 室内消火栓, faulty: its last inspection and the fault picture.
    await openRow(page, list, '一层消防通道北侧');
    await detail.locator('button[name="openinspectstep"]').click();
    const record = win(page, 'record');
    await record.locator('.ir-step').first().waitFor();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('record');
    expect(await record.locator('.ir-card').textContent()).toContain('2024-06-03 09:40:12');
    expect(await record.locator('.ir-step-name').allTextContents()).toEqual(['步骤1:消火栓箱外观', '步骤2:水带与水枪', '步骤3:栓口与阀门']);
    expect(await record.locator('.ir-step-error').allTextContents()).toEqual(['故障信息:水带破损，接口处漏水']);
    await screenshot(page, 'facilities-record');
    await record.locator('button[name="openimg"]').click();
    const picture = record.locator('.reg-viewer img');
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
    await screenshot(page, 'facilities-record-picture');
    await record.locator('.reg-viewer').click();
    await record.locator('.reg-viewer').waitFor({ state: 'hidden' });
    expect(errors()).toEqual([]);
  });
});

/** Taps the list row that holds `text` and waits for the detail window in front. */
async function openRow(page: Page, list: Locator, text: string) {
  await list.locator('.fl-row', { hasText: text }).click();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('sheshicaozuo');
  await win(page, 'sheshicaozuo').locator('.fd-lines').waitFor();
}

/** The detail's lines as "label value" without blanks. */
const detailLines = (detail: Locator) => detail.locator('.fd-line').evaluateAll((els) => els.map((li) => [...li.children].map((c) => (c.textContent ?? '').trim()).join('')));

/** Lets the app handle a reply that has just reached the browser: two frames later its handler has run. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe('facility list on a slow network', () => {
  it('a slow 消火栓 search overtaken by 灭火器, then by a filter: the rows stay those of what was asked last, and nothing late is said', async () => {
    const { page, server, errors } = await startJourney();
    const list = await openFacilityList(page);
    const search = async (text: string) => {
      await list.locator('input[name="sEquipName"]').fill(text);
      await list.locator('button[name="search"]').click();
    };
    const lateReply = (text: string) => page.waitForResponse((r) => r.url().endsWith('/equi/getSearchLikeEquiInfo') && (r.request().postData() ?? '').includes(encodeURIComponent(text)));

    // 消火栓 answers late; 灭火器, asked at once after it, answers first.
    server.hooks.fault('equi/getSearchLikeEquiInfo', { kind: 'delay', ms: 1500, match: { sEquipName: '消火栓' } });
    let late = lateReply('消火栓');
    await search('消火栓');
    await search('灭火器');
    await expect.poll(() => rows(list)).not.toEqual(expect.arrayContaining([expect.stringContaining('室内消火栓')]));
    const extinguishers = await rows(list);
    expect(extinguishers.length).toBeGreaterThan(0);
    expect(extinguishers.every((r) => r.includes('灭火器'))).toBe(true);
    await late;
    await twoFrames(page);
    expect(await rows(list)).toEqual(extinguishers);
    expect(await list.locator('input[name="sEquipName"]').inputValue()).toBe('灭火器');
    expect(server.hooks.log('equi/getSearchLikeEquiInfo').map((r) => r.fields.sEquipName)).toEqual(['消火栓', '灭火器']);
    await screenshot(page, 'facilities-sheshixinxi-overtaken');

    // A slow search that finds nothing, then 筛选 故障 at once: the filter's rows stay once the
    // sidebar closed, and the late "没有数据" is not said.
    server.hooks.fault('equi/getSearchLikeEquiInfo', { kind: 'delay', ms: 1500, match: { sEquipName: '喷淋' } });
    late = lateReply('喷淋');
    await search('喷淋');
    await list.locator('input[name="sEquipName"]').fill('');
    await list.locator('button[name="openSidebar"]').click();
    await animationsDone(page);
    await list.locator('.fl-opt', { hasText: '故障' }).click();
    await list.locator('button[name="dbeqRetrieval"]').click();
    await expect.poll(() => list.locator('.fl-side').getAttribute('class')).not.toContain('fl-side-open');
    const faults = await rows(list);
    expect(faults.map((r) => r.split(' ')[2])).toEqual(['故障', '故障', '故障']);
    await late;
    await twoFrames(page);
    expect(await rows(list)).toEqual(faults);
    expect(await page.locator('.app-toast', { hasText: '没有数据' }).count()).toBe(0);
    expect(await page.locator('dialog.app-alert[open]').count()).toBe(0);
    expect(errors()).toEqual([]);
  });
});
