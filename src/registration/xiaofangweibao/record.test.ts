/*
 * Opens the inspection record page in the test harness with one scripted reply to the step
 * request, then reads the rendered document, the dialogs and the request fields. `open` boots and
 * opens the window, and each test must wait for the card and let the reply settle before it looks
 * at steps. The normal, faulty and unusable-picture cases come from one shared list of three
 * steps. The remaining cases check that an empty list or a failed request leaves the card without
 * steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';

/**
 * Passed as the window's parameter. Name and date are shown straight from it; only the label goes
 * into the request.
 */
const DEVICE = { sEquipCode: 'LSYF-JZ0001-000002', lasttime: '2024-06-03 09:40:12', sEquipName: '室内消火栓' };
/**
 * One step per case: no picture means normal; a path with text means faulty; a `javascript:`
 * address still counts as faulty but must not be displayed. The null text of step 3 drops its
 * third paragraph.
 */
const STEPS = [
  { sStepCode: '1', sSteptName: '消火栓箱外观', sEquipErrorImg: null, sEquipErrorContents: '' },
  { sStepCode: '2', sSteptName: '水带与水枪', sEquipErrorImg: '/119/inspection/a.png', sEquipErrorContents: '水带破损' },
  { sStepCode: '3', sSteptName: '栓口', sEquipErrorImg: 'javascript:alert(1)', sEquipErrorContents: null },
];

function open(answer: ScriptedAnswer) {
  const t = boot({ answers: { 'equi/getEquipInspectionStepts': answer } });
  t.windows.open({ name: 'record', page: 'xiaofangweibao/record', param: { id: DEVICE }, reload: true });
  return t;
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
/**
 * Gives one array per step with its paragraphs, white space folded, so a missing fault text shows
 * up as a shorter array.
 */
const steps = (t: Booted) => [...t.root.querySelectorAll<HTMLElement>('.ir-step')].map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim()));

afterEach(() => document.body.replaceChildren());

describe('record: the last inspection', () => {
  it('shows the device at once, then each step: normal in green without picture, faulty in red with 查看 and its text', async () => {
    const t = open({ status: 1, data: STEPS });
    // With the reply held back until `release()`, the card checked below can only come from the
    // window's parameter.
    t.http.hold.add('equi/getEquipInspectionStepts');
    await t.find('.ir-card');
    expect(q(t, '.reg-header h1')!.textContent).toBe('巡检记录');
    // All white space is stripped, which also joins the date and the time.
    expect(q(t, '.ir-card')!.textContent!.replace(/\s+/g, '')).toBe('设施名称：室内消火栓最后一次巡检日期：2024-06-0309:40:12');
    t.http.release();
    await t.settle();
    expect(t.http.of('equi/getEquipInspectionStepts')[0]!.fields).toEqual({ sEquipCode: DEVICE.sEquipCode });
    expect(steps(t)).toEqual([
      ['步骤1:消火栓箱外观', '状态：正常 故障图片：——'],
      ['步骤2:水带与水枪', '状态：故障 故障图片：查看', '故障信息:水带破损'],
      ['步骤3:栓口', '状态：故障 故障图片：查看'],
    ]);
    expect([...t.root.querySelectorAll<HTMLElement>('.ir-state')].map((s) => s.style.getPropertyValue('color').toUpperCase())).toEqual(['#00FF00', '#FF3939', '#FF3939']);
  });

  it('查看 shows the picture over the dimmed page; a touch hides it; an address that is not a picture shows nothing', async () => {
    const t = open({ status: 1, data: STEPS });
    await t.find('.ir-step');
    await t.settle();
    const links = [...t.root.querySelectorAll<HTMLElement>('button[name="openimg"]')];
    tap(links[0]!);
    await t.settle();
    const viewer = q(t, '.reg-viewer')!;
    expect(viewer.hidden).toBe(false);
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('/119/inspection/a.png');
    tap(viewer);
    await t.settle();
    expect(q(t, '.reg-viewer')!.hidden).toBe(true);
    // Step 1 has no button, so index 1 is step 3, the one whose address is not a picture.
    tap(links[1]!);
    await t.settle();
    expect(q(t, '.reg-viewer')!.hidden).toBe(true);
  });

  // Each row gives the reply, then the expected toasts and alerts. Server refusals are toasts;
  // transport failures are alerts.
  it.each([
    ['no step', { status: 1, data: [] }, [{ msg: '无巡检步骤', duration: 2000, location: 'bottom' }], []],
    ['another status', { status: 0, msg: '设备未录入' }, [{ msg: '设备未录入', duration: 2000, location: 'bottom' }], []],
    ['no reply', { statusCode: 0 }, [], ['你的网络不给力哟，请检查网络或稍后重试！']],
    ['an HTTP error', { statusCode: 500 }, [], ['{"statusCode":500,"statusText":"scripted failure"}']],
  ])('%s', async (_what, answer, toasts, alerts) => {
    const t = open(answer as ScriptedAnswer);
    await t.find('.ir-card');
    await t.settle();
    expect(t.dialogs.toasts).toEqual(toasts);
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(steps(t)).toEqual([]);
  });

  it('the back arrow closes the window', async () => {
    const t = open({ status: 1, data: [] });
    await t.find('.ir-card');
    tap(q(t, 'button[name="back"]'));
    expect(t.windows.has('record')).toBe(false);
  });
});
