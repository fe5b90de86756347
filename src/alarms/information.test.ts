/*
 * Opens each of the two menu pages in a freshly booted app and works it through its rendered rows.
 * The alarm-kind rows must each open the hub with the kind's name as parameter, while the report
 * rows must leave the window stack unchanged.
 */
import { describe, expect, it } from 'vitest';
import { boot, tap } from '../../test/harness';
import { definePage } from '../runtime/page';
// Loaded up front, so a page's lazy import is not paid inside a test's time on a busy machine.
import './information';
import './intelligence';
import './realfp';

describe('alarm-kind and report menus', () => {
  it.each([
    ['fire', '真实火警'],
    ['error', '误报'],
    ['test', '测试'],
    ['fault', '故障'],
  ])('the row for %s (%s) opens the hub with that name; the menu reads in order', async (name, text) => {
    const opened: unknown[] = [];
    // A recording page takes the hub's place under the path realfp, so the test sees the exact
    // parameter passed and the hub's own requests cannot disturb the check on sent requests.
    const t = boot({ extraPages: { realfp: definePage((p) => void opened.push(p.param)) } });
    t.windows.open({ name: 'information', page: 'information', reload: true });
    const w = (await t.find('[data-win="information"] .hm')).parentElement!;
    expect(w.querySelector('h1')!.textContent).toBe('报警信息');
    expect([...w.querySelectorAll('.hm-row')].map((r) => r.textContent!.trim())).toEqual(['真实火警', '误报', '测试', '故障']);
    tap(w.querySelector(`[data-row="${name}"]`));
    expect(w.querySelector(`[data-row="${name}"]`)!.textContent!.trim()).toBe(text);
    await t.find('[data-win="realfp"]');
    await t.settle();
    expect(t.stack().at(-1)).toMatchObject({ win: 'realfp', page: 'realfp' });
    // The whole list is compared, so a row that opened the hub twice would fail too.
    expect(opened).toEqual([{ name }]);
    expect(t.http.sent).toEqual([]);
  });

  it('the report menu shows its six rows, which open nothing', async () => {
    const t = boot();
    t.windows.open({ name: 'intelligence', page: 'intelligence', param: { name: '' }, reload: true });
    const w = (await t.find('[data-win="intelligence"] .hm')).parentElement!;
    expect(w.querySelector('h1')!.textContent).toBe('智能报表');
    const rows = [...w.querySelectorAll<HTMLElement>('.hm-row')];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['火灾自动报警系统', '消防栓系统', '自动喷水灭火系统', '灭火器送检分析', '隐患分析表', '联网建筑数据表']);
    rows.forEach((r) => r.click());
    // Settling first gives an opening started by a click the chance to show in the stack.
    await t.settle();
    expect(t.stack().map((s) => s.win)).toEqual(['intelligence']);
    tap(w.querySelector('.bar-back'));
    expect(t.stack()).toEqual([]);
  });
});
