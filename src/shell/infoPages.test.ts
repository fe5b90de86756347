/*
 * Opens the fixed-content windows and the 3D building frame in a booted test app, then reads back
 * their DOM, the alerts, the window stack and the recorded requests. `open` puts a fresh harness
 * into the shared `t`, applies platform and config overrides, and only then opens the window, so
 * the page starts with them in place. The clock is faked around each test, so a delayed window
 * comes to the front only when the test advances it. Two tables skip the app and call the pure
 * functions `shows3d` and `otherOrigin` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import { advance } from '../../test/homeFixtures';
import type { SystemInfo } from '../platform/system';
import { otherOrigin, shows3d } from './3dFrame';
import './3dPage';
import './3dBodyFrame';
import './3dFrame';
import './xiaofangshangcheng_img';
import './yinhuanchaxun';
import './duoganwurenji';

let t: ReturnType<typeof boot>;

// Installed before `boot`, so the timers a page starts already belong to the test's clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(page: string, opts: { system?: Partial<SystemInfo>; building3d_url?: unknown } = {}) {
  t = boot();
  Object.assign(t.platform.system, opts.system ?? {});
  // The `in` check lets a test pass `undefined` on purpose as the address; leaving the key out
  // keeps the harness's own config.
  if ('building3d_url' in opts) t.platform.config.building3d_url = opts.building3d_url;
  t.windows.open({ name: page, page, reload: true });
  await t.find(`[data-win="${page}"] .bar`);
  await t.settle();
  return t.win(page)!;
}

/**
 * Trimmed texts in document order. An element without text, such as an image, gives an empty
 * string, so the result also counts the matches.
 */
const lines = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

/**
 * One card's five rows. The drone page must show them twice, ten rows in all.
 */
const DRONE_CARD = [
  '型号：XF-M6 多感消防无人机',
  '当前状况：待命中',
  '续航时间：15分钟',
  '配备设备：口罩，电灯，摄像头',
  '任务目标：留下专家进行火调的第一手珍贵资料;为被困人员留下圣光救援信息;拆开机壳变成消防口罩,逃生手电和定位器;',
];

describe('fixed pages', () => {
  // An expected `[]` means that nothing matches the selector, and `['']` means exactly one match
  // without text, here the shop picture.
  it.each([
    ['3dPage', '3D楼宇', '.info-row-text', ['LSYF-0001号建筑', 'LSYF-0002号建筑', 'LSYF-0003号建筑']],
    ['3dBodyFrame', 'LSYF-0001号建筑', '.nothing', []],
    ['xiaofangshangcheng_img', '维保商城', 'img.shop-pic', ['']],
    ['yinhuanchaxun', '隐患查询', '.hazard-col .hazard-pair', ['建筑性质：办公', '建筑楼层：上3  下1', '存储危险品：无', '安全出口状况：通畅', '消防设施完好率：95%', '自动报警系统运行情况：正常']],
    ['duoganwurenji', '多感无人机', '.drone-row', [...DRONE_CARD, ...DRONE_CARD]],
  ])('%s: title %s and its fixed content, no request; the back control closes it', async (page, title, sel, expected) => {
    const w = await open(page);
    expect(w.querySelector('.bar h1')?.textContent).toBe(title);
    expect(lines(w, sel)).toEqual(expected);
    expect(t.http.sent.map((r) => r.op)).toEqual([]);
    tap(w.querySelector('button[name="back"]'));
    expect(t.windows.has(page)).toBe(false);
  });

  it('the building list: the first entry opens 3dBodyFrame after 200 ms with no parameter, the others only say 建设中', async () => {
    const w = await open('3dPage');
    tap(w.querySelector('[data-building="1"]'));
    tap(w.querySelector('[data-building="2"]'));
    expect(t.dialogs.alerts).toEqual(['建设中', '建设中']);
    expect(t.windows.names()).toEqual(['3dPage']);
    tap(w.querySelector('[data-building="0"]'));
    // The tap puts the window on the stack at once but hidden; it becomes the front window only
    // after the delay.
    expect(t.stack().at(-1)).toEqual({ win: '3dBodyFrame', page: '3dBodyFrame', hidden: true });
    await advance(t, 200);
    expect(t.windows.front()).toBe('3dBodyFrame');
    const frame = await t.find<HTMLElement>('[data-win="3dBodyFrame"] [data-frame="3dFrame"]');
    expect(frame.dataset.page).toBe('3dFrame');
    expect([frame.style.top, frame.style.left, frame.style.width, frame.style.bottom]).toEqual(['46px', '0px', '100%', '0px']);
  });
});

describe('3D frame', () => {
  // The limit concerns Android below 6 only: iOS 5.0 passes, and so does the web with no version.
  // Android 10 guards against comparing versions as text, where "10" would sort before "6".
  it.each([
    ['android', '4.4.2', false],
    ['android', '5.1', false],
    ['android', '5.9', false],
    ['android', '6.0', true],
    ['android', '10', true],
    ['ios', '9.3', true],
    ['ios', '5.0', true],
    ['web', '', true],
  ] as const)('%s %s shows the site: %s', (systemType, systemVersion, shown) => {
    expect(shows3d({ systemType, systemVersion })).toBe(shown);
  });

  it('Android 5.1: the alert, then the 3D window closes back to the list', async () => {
    t = boot();
    Object.assign(t.platform.system, { systemType: 'android', systemVersion: '5.1' });
    // With a valid address configured, the missing iframe can only come from the version check.
    t.platform.config.building3d_url = '/3d/index.html';
    // The list is opened first so that a window remains beneath when the 3D window closes itself.
    t.windows.open({ name: '3dPage', page: '3dPage', reload: true });
    t.windows.open({ name: '3dBodyFrame', page: '3dBodyFrame', reload: true });
    await t.settle();
    await advance(t, 0);
    expect(t.dialogs.alerts).toEqual(['您的手机不支持3D楼层图']);
    expect(t.windows.names()).toEqual(['3dPage']);
    expect(t.root.querySelector('iframe')).toBeNull();
  });

  // A page from the app's own origin must not get `allow-same-origin` beside `allow-scripts`,
  // since it could then reach the app's document and lift its own sandbox. A foreign page may have
  // both: it merely keeps its own origin.
  it.each([
    ['/3d/index.html', 'allow-scripts', '/3d/index.html'],
    ['https://3d.example.org/b/1', 'allow-scripts allow-same-origin', 'https://3d.example.org/b/1'],
  ])('%s loads in a frame sandboxed as "%s", without referrer', async (url, sandbox, src) => {
    await open('3dBodyFrame', { system: { systemType: 'ios', systemVersion: '12.1' }, building3d_url: url });
    const frame = await t.find<HTMLIFrameElement>('[data-frame="3dFrame"] iframe');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('src')).toBe(src);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], [42]])('address %s: the line 未配置3D楼宇地址 and no frame', async (url) => {
    await open('3dBodyFrame', { building3d_url: url });
    const none = await t.find('[data-frame="3dFrame"] .b3d-none');
    expect(none.textContent).toBe('未配置3D楼宇地址');
    expect(t.root.querySelector('iframe')).toBeNull();
  });

  // Scheme, host and port decide. A bare path resolves against the app's address and so shares its
  // origin, while port 9000 against 8080 on the same host already counts as another.
  it.each([
    ['/3d/index.html', 'http://127.0.0.1:8080/dev.html', false],
    ['http://127.0.0.1:8080/3d/', 'http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:9000/3d/', 'http://127.0.0.1:8080/', true],
    ['https://3d.example.org/', 'http://127.0.0.1:8080/', true],
  ])('%s from %s lies on another origin: %s', (url, app, other) => {
    expect(otherOrigin(url, app)).toBe(other);
  });
});
