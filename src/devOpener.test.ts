import { describe, expect, it, vi } from 'vitest';
import { definePage } from './runtime/page';
import { boot } from '../test/harness';
import { openFromHash, parseOpenHash } from './devOpener';
import { pages } from './pages';
import viteConfig, { OPENER_MODE } from '../vite.config';

describe('test opener address', () => {
  it.each([
    ['#open=设置:setting', { target: { win: '设置', path: 'setting', param: {} } }],
    ['#open=%E8%AE%BE%E7%BD%AE:setting', { target: { win: '设置', path: 'setting', param: {} } }],
    ['#open=Fire:first_frame/Firedetails&param=%7B%22obj%22%3A%7B%22id%22%3A3%7D%7D', { target: { win: 'Fire', path: 'first_frame/Firedetails', param: { obj: { id: 3 } } } }],
    ['#open=a:b:c', { error: '页面路径 "b:c" 不在 src/pages.ts 中' }],
    ['#open=w:no/such/page', { error: '页面路径 "no/such/page" 不在 src/pages.ts 中' }],
    ['#open=w:toString', { error: '页面路径 "toString" 不在 src/pages.ts 中' }],
    ['#open=setting', { error: '#open=<窗口>:<页面路径>，而不是 "setting"' }],
    ['#open=:setting', { error: '#open=<窗口>:<页面路径>，而不是 ":setting"' }],
    ['#open=w:setting&param=%5B1%5D', { error: 'param 须是 JSON 对象："[1]"' }],
    ['#open=w:setting&param=%7Bx', { error: 'param 不是 JSON："{x"' }],
    ['#open=w:setting&run=editFn', { target: { win: 'w', path: 'setting', param: {}, run: 'editFn' } }],
    ['#open=w:setting&param=%7B%22id%22%3A1%7D&run=%20', { target: { win: 'w', path: 'setting', param: { id: 1 } } }],
    ['', { none: true }],
    ['#other=1', { none: true }],
  ])('%s', (hash, expected) => {
    expect(parseOpenHash(hash, pages)).toEqual(expected);
  });

  it('opens the page above the login window; a bad address only alerts', async () => {
    const t = boot();
    t.windows.open({ name: 'root', page: 'login', reload: false });
    openFromHash(t.platform, '#open=设置:setting', pages);
    await t.find('[data-win="设置"] .setting-list');
    expect(t.stack()).toEqual([
      { win: 'root', page: 'login', hidden: true },
      { win: '设置', page: 'setting', hidden: false },
    ]);
    openFromHash(t.platform, '#open=x:nothing', pages);
    expect(t.dialogs.alerts).toEqual(['测试入口：页面路径 "nothing" 不在 src/pages.ts 中']);
    expect(t.windows.names()).toEqual(['root', '设置']);
  });

  it('runs the named function of the opened page once it is ready', async () => {
    const calls: unknown[] = [];
    const probe = definePage((page) => ({ hello: () => calls.push(page.param) }));
    const t = boot({ extraPages: { probe } });
    openFromHash(t.platform, '#open=p:probe&param=%7B%22id%22%3A1%7D&run=hello', { ...pages, probe: async () => ({ default: probe }) });
    await vi.waitFor(() => expect(calls).toEqual([{ id: 1 }]));
  });
});

describe('builds', () => {
  const inputOf = (mode: string) => {
    const config = typeof viteConfig === 'function' ? viteConfig({ mode, command: 'build' }) : viteConfig;
    return (config as { build?: { rolldownOptions?: { input?: Record<string, string> } } }).build?.rolldownOptions?.input;
  };

  it('`npm run build` leaves the opener out; the opener mode adds dev.html beside index.html', () => {
    expect(inputOf('production')).toBeUndefined();
    expect(Object.values(inputOf(OPENER_MODE) ?? {}).map((f) => f.split('/').pop())).toEqual(['index.html', 'dev.html']);
  });
});
