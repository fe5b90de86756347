/*
 * Walks a browser through the apps tab and the 我的 tab: tiles that open windows, a QR code scanned
 * or typed, the alarm sound setting and logging out. The tests come in two kinds. Those with a
 * controlled clock log in through loggedIn and must push time forward before anything on a timer
 * happens; the others run in real time and pass false to openTab. What a tap led to is read as the
 * front window's pair of names, and what the server was asked comes from its request log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeQrVideo } from './fakeQrVideo';
import { answerConfirm, fakeCameraArgs, frame, frontWindow, login, screenshot, startJourney, toastText, win } from './harness';

const PASSWORD = '123456';

/**
 * Logs in and returns once the main window is in front. pauseAt can only jump forward, so its
 * target lies a second ahead of now; a time the page's clock had already passed would be refused.
 */
async function loggedIn(page: Page, account: string) {
  // Time stands still from here on; only runFor moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await login(page, account, PASSWORD);
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
}

/**
 * Switches the main window's tab: '1' shows second_frame, '3' shows forth_frame. With the clock
 * paused, the 200 ms push lets timed steps of the switch run; tests in real time pass false and
 * leave the page's clock alone.
 */
async function openTab(page: Page, tab: '1' | '3', clock = true) {
  await win(page, '主页').locator(`.tab[data-tab="${tab}"]`).click();
  if (clock) await page.clock.runFor(200);
}

/**
 * The front window's name and page together, because the name alone does not tell the main
 * window's variants apart: role 1 gets ['主页', 'index0'], role 5 ['主页', 'index'].
 */
const front = async (page: Page) => [await frontWindow(page).getAttribute('data-win'), await frontWindow(page).getAttribute('data-page')];

describe('apps tab', () => {
  it('role 1 taps a sample of every section and each tile opens its window', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role1');
    await openTab(page, '1');
    const apps = frame(page, 'second_frame');
    await apps.locator('.app-section').first().waitFor();
    await screenshot(page, 'apps-index0');

    // Each row holds a tile's caption, then the window name and the page expected in front. The
    // last two can differ, as for 九小场所, whose window placelist shows the page ninePlace/placelist.
    const sample: [string, string, string][] = [
      ['历史报警', 'information', 'information'],
      ['水警监测', 'realfp', 'realfp'],
      ['九小场所', 'placelist', 'ninePlace/placelist'],
      ['智能报表', 'intelligence', 'intelligence'],
      ['火灾报警', 'realfp', 'realfp'],
      ['消防维保', 'repairProtect', 'repairProtect'],
      ['设备信息', 'sheshixinxi', 'xiaofangweibao/sheshixinxi'],
      ['执勤管理', 'zhiqinguanli', 'xiaofangweibao/zhiqinguanli'],
      ['签到打卡', 'map', 'administration_frame/map'],
      ['3D楼宇', '3dPage', '3dPage'],
    ];
    const reached: (string | null)[][] = [];
    for (const [caption] of sample) {
      const cell = apps.locator(`[data-tile="${caption}"]`);
      // 执勤管理 and 签到打卡 answer only on their icon.
      await ((await cell.evaluate((el) => el.tagName)) === 'BUTTON' ? cell : cell.locator('button')).click();
      // A tile that asks the server first opens its window only after the reply: time moves while we wait.
      await expect.poll(async () => {
        await page.clock.runFor(100);
        return frontWindow(page).getAttribute('data-win');
      }).not.toBe('主页');
      reached.push(await front(page));
      await page.keyboard.press('Escape'); // the back key closes it again
      // The main window must be in front again before the next round. Otherwise the poll for "not
      // 主页" would pass at once on the window still closing, and the wrong pair would be recorded.
      await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    }
    // Comparing the whole list after the loop shows every tile with a wrong target in one failure,
    // in the order tapped.
    expect(reached).toEqual(sample.map(([, w, p]) => [w, p]));
    // The list has one entry, so of the whole round exactly one lookup of the inspector was made,
    // for the account logged in.
    expect(server.hooks.log('attendanceSystem/getInspectorByAccountName').map((e) => e.fields)).toEqual([expect.objectContaining({ accountName: 'role1' })]);
    expect(errors()).toEqual([]);
  });

  it('while the home waits, the apps tab gets ready: its first opening fetches no code and no picture, yet the frame is made only then', async () => {
    const { page, url, errors } = await startJourney();
    await login(page, 'role1', PASSWORD);
    await frame(page, 'first_frame').locator('.ffb0').waitFor({ state: 'attached' });
    // The tab's code has run and its pictures are decoded once the app was idle.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/b3d-[\w-]+\.svg$/.test(e.name)))).toBe(true);
    // The wait above has to finish before requests are recorded, or the idle loading itself would
    // land in asked. At this point the code and pictures are there but the frame is not yet in the
    // document.
    expect(await page.locator('[data-frame="second_frame"]').count()).toBe(0);
    const asked: string[] = [];
    // What the tab itself loads (the low-priority prefetch of the screens behind its tiles aside).
    page.on('request', (r) => {
      // Calls to the server's own operations go under /xiaofang/ and are left out, since opening
      // the tab may ask for data; only code, styles and pictures from this site count.
      if (r.url().startsWith(url) && !r.url().includes('/xiaofang/') && r.resourceType() !== 'other') asked.push(`${r.resourceType()} ${new URL(r.url()).pathname}`);
    });
    await openTab(page, '1', false);
    const apps = frame(page, 'second_frame');
    await apps.locator('[data-tile="3D楼宇"] img').waitFor();
    // complete is also true for a picture that failed to load, so the width is checked as well: a
    // broken one has naturalWidth 0.
    expect(await apps.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(asked).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('role 7 sees its place view instead of the grid, and the carousel under index stays away', async () => {
    // The stand-in has no place photos; the view shows a blank picture area for them.
    const { page } = await startJourney({ clock: true, expectConsole: [/404 .*\/119\/pictures\//] });
    await loggedIn(page, 'role7');
    await openTab(page, '1');
    const apps = frame(page, 'second_frame');
    await apps.locator('.place-view .pv-name').waitFor();
    await expect.poll(() => apps.locator('.pv-name [data-field="sPlaceName"]').textContent()).not.toBe('');
    // The place's picture is there (the stand-in draws the ones its data names).
    await expect.poll(() => apps.locator('img.pv-photo').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
    // count() does not wait, so a zero proves something only now that the place view has been
    // drawn and filled.
    expect(await apps.locator('.carousel').count()).toBe(0);
    expect(await apps.locator('.app-section').count()).toBe(0);
    await screenshot(page, 'apps-index-role7');
    await openTab(page, '3');
    await frame(page, 'forth_frame').locator('[data-row="scan"]').waitFor();
    expect(await frame(page, 'forth_frame').locator('[data-field="role"]').textContent()).toBe('九小场所普通用户');
    await screenshot(page, 'mine-index-role7');
  });

  it('a QR code shown to the fake camera opens addQrAndQuery with the place it is bound to', async () => {
    // The video has to exist before the journey starts, because its path goes into the browser's
    // launch arguments.
    const video = await writeQrVideo('LSYF-0001');
    const { page, server, errors } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] } });
    const workers: string[] = [];
    // Despite the name, this collects the URL of every request the page reports; the filter at the
    // end picks out the jsQR ones.
    const scripts: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    page.on('request', (r) => scripts.push(r.url()));
    await login(page, 'role5', PASSWORD);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await openTab(page, '1', false);
    const apps = frame(page, 'second_frame');
    await apps.locator('[data-tile="扫一扫"]').click();
    await page.locator('.scan-sheet').waitFor();
    await screenshot(page, 'scan-sheet');
    await expect.poll(() => frontWindow(page).getAttribute('data-win'), { timeout: 15000 }).toBe('addQrAndQuery');
    expect(await frontWindow(page).getAttribute('data-page')).toBe('ninePlace/addQrAndQuery');
    expect(await page.locator('.scan-sheet').count()).toBe(0);
    // One entry means one lookup, even if the camera delivers further frames with the same code
    // before the sheet closes.
    expect(server.hooks.log('jxcsSystem/checkEquipBysEquipCode_1').map((e) => e.fields)).toEqual([expect.objectContaining({ sQrCode: 'LSYF-0001' })]);
    await screenshot(page, 'scan-opened');
    // Headless Chromium has no BarcodeDetector: the frames were decoded in a worker, not on the page's thread.
    expect(workers).toEqual([expect.stringMatching(/\/assets\/qrWorker-[\w-]+\.js$/)]);
    expect(scripts.filter((u) => /\/jsQR-/.test(u))).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('where the browser has a BarcodeDetector, it reads the camera and no decoder worker starts', async () => {
    const video = await writeQrVideo('LSYF-0001');
    // Opening is held back because an init script reaches only documents loaded after it was
    // added; the detector must be in place before the app's code runs.
    const { page, url } = await startJourney({ args: fakeCameraArgs(video), context: { permissions: ['camera'] }, open: false });
    await page.addInitScript(() => {
      class FakeDetector {
        static async getSupportedFormats() {
          return ['qr_code'];
        }
        /**
         * Answers with the code whatever frame it is given, so the test shows which decoder is
         * chosen, not that the picture can be read.
         */
        async detect() {
          return [{ rawValue: 'LSYF-0001' }];
        }
      }
      Object.defineProperty(window, 'BarcodeDetector', { value: FakeDetector });
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(url);
    await login(page, 'role5', PASSWORD);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await openTab(page, '1', false);
    await frame(page, 'second_frame').locator('[data-tile="扫一扫"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win'), { timeout: 15000 }).toBe('addQrAndQuery');
    expect(workers).toEqual([]);
  });

  it('without a camera the code is typed in, and an unbound one opens addQrAndQuery with its text', async () => {
    const { page, server } = await startJourney();
    // No camera at all: the sheet offers the typed entry straight away.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    // The journey has already opened the page with its devices intact. Only the reload runs the
    // init script, whose own property on navigator then hides the inherited mediaDevices.
    await page.reload();
    await login(page, 'role6', PASSWORD);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await openTab(page, '1', false);
    await frame(page, 'second_frame').locator('[data-tile="扫一扫"]').click();
    const sheet = page.locator('.scan-sheet');
    await sheet.locator('input[name="qrText"]').waitFor();
    expect(await sheet.locator('.scan-note').textContent()).toBe('未找到摄像头，请输入二维码内容');
    // Enter on the empty field must change the note and keep the sheet open, as the same input is
    // filled next.
    await sheet.locator('input[name="qrText"]').press('Enter');
    expect(await sheet.locator('.scan-note').textContent()).toBe('请输入二维码内容');
    await sheet.locator('input[name="qrText"]').fill('LSYF-9999');
    await screenshot(page, 'scan-typed');
    await sheet.locator('button[name="ok"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('addQrAndQuery');
    // A single entry also shows that the empty attempt before it never reached the server.
    expect(server.hooks.log('jxcsSystem/checkEquipBysEquipCode_1').map((e) => e.fields)).toEqual([expect.objectContaining({ sQrCode: 'LSYF-9999' })]);
  });

  // Both ways back must behave alike, so each row pairs a label for the test's title with the
  // function that performs it; the body ignores the label.
  it.each([
    ['the back button', (page: Page) => page.evaluate(() => history.back())],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s while scanning cancels the scan and leaves the main window as it was', async (_, back) => {
    const { page, server, errors } = await startJourney();
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await page.reload();
    await login(page, 'role5', PASSWORD);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
    await openTab(page, '1', false);
    await frame(page, 'second_frame').locator('[data-tile="扫一扫"]').click();
    await page.locator('.scan-sheet input[name="qrText"]').waitFor();
    // Focus outside the sheet, where the back key would otherwise reach the window stack.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await back(page);
    await expect.poll(() => page.locator('.scan-sheet').count()).toBe(0);
    expect(await front(page)).toEqual(['主页', 'index']);
    // An open confirm dialog here would mean that the one back press had closed the sheet and also
    // reached the main window behind it.
    expect(await page.locator('dialog.app-confirm[open]').count()).toBe(0);
    expect(server.hooks.log('jxcsSystem/checkEquipBysEquipCode_1')).toEqual([]);
    // The next back is the main window's own again: it asks before leaving.
    await back(page);
    expect(await answerConfirm(page, 1)).toBe('提示 确定要退出吗');
    expect(errors()).toEqual([]);
  });
});

describe('"我的" tab', () => {
  it('role 5 switches the alarm sound on in 设置, and the home rings at its next tick for a raised alarm', async () => {
    const { page, server, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role5');
    await page.clock.runFor(300);
    const home = frame(page, 'first_frame').locator('.ffb');
    await home.waitFor({ state: 'attached' });

    await openTab(page, '3');
    const mine = frame(page, 'forth_frame');
    await mine.locator('[data-row="setting"]').waitFor();
    await screenshot(page, 'mine-index-role5');
    await mine.locator('[data-row="setting"]').click();
    const settings = win(page, 'forthsub');
    const sw = settings.locator('[data-frame="forth_setting"] input[name="alarmSound"]');
    // The window and its frame each show after their opening delay, once their page has loaded.
    await expect.poll(async () => {
      // The clock stands still, so each try pushes it by 100 ms; between tries the page gets real
      // time to load.
      await page.clock.runFor(100);
      return sw.isVisible();
    }).toBe(true);
    expect(await sw.isChecked()).toBe(false);
    await screenshot(page, 'settings');
    await sw.click();
    expect(await toastText(page)).toBe('报警音打开成功！');
    await screenshot(page, 'settings-sound-on');
    await settings.locator('.bar-back').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');

    // The alarm is raised only once the sound is on, so the ringing comes from this alarm and the
    // new setting. The test never taps back to the home tab: the home has to notice it from there.
    server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '惠民便利店' } });
    // Nothing ticks by itself while the clock is paused; this push must be long enough to include
    // the home's next tick.
    await page.clock.runFor(4000);
    await expect.poll(() => home.getAttribute('data-alarm')).toBe('on');
    await expect.poll(() => home.getAttribute('data-sound')).toBe('playing');
    expect(errors()).toEqual([]);
  });

  it('注销 returns to a login form without the password that was not remembered', async () => {
    const { page, errors } = await startJourney({ clock: true });
    await loggedIn(page, 'role1');
    await openTab(page, '3');
    const mine = frame(page, 'forth_frame');
    await mine.locator('button[name="logout"]').waitFor();
    expect(await mine.locator('[data-field="welcome"]').textContent()).toBe('欢迎：role1');
    expect(await mine.locator('[data-field="role"]').textContent()).toBe('管理员');
    // Role 1 gets no scan row, while role 7's version of the tab has one.
    expect(await mine.locator('[data-row="scan"]').count()).toBe(0);
    await screenshot(page, 'mine-index0');

    await mine.locator('button[name="logout"]').click();
    // Answer 1 declines: the same window and page stay in front. The second round gives answer 2,
    // which does log out.
    expect(await answerConfirm(page, 1)).toBe('提示 确定要退出吗');
    expect(await front(page)).toEqual(['主页', 'index0']);
    await mine.locator('button[name="logout"]').click();
    await answerConfirm(page, 2);
    await expect.poll(() => front(page)).toEqual(['root', 'login']);
    // The main window must be gone from the document, not merely covered by the login.
    expect(await win(page, '主页').count()).toBe(0);
    await expect.poll(() => win(page, 'root').locator('input[name="password"]').inputValue()).toBe('');
    await screenshot(page, 'after-logout');
    expect(errors()).toEqual([]);
  });
});
