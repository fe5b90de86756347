import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, frame, frontWindow, login, screenshot, startJourney, win } from './harness';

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
    const param = JSON.parse((await win(page, 'sheshicaozuo').locator('.placeholder-param').textContent()) ?? '{}');
    expect(param.id).toMatchObject({ sEquipCode: 'LSYF-JZ0001-000003', sEquipName: '应急照明灯', sEquipState: '3', sFloorCode: 'JZ0001-F2', sEquipLocation: '二层走廊尽头', id: expect.any(Number) });
    expect(errors()).toEqual([]);
  });
});
