/*
 * Goes through the micro fire station list as role 5 and checks what a station's buttons open:
 * documents in the viewer, staff certificates, covered places and the inventory. Each case logs
 * in, waits for 主页 and calls openStations, whose returned list window is the starting point for
 * the rest. Windows stack, so front is checked after opening or closing something to see which one
 * is on top. The second case swaps the station's DOCX for one full of links and records requests,
 * navigations and messages while they are tapped.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOSTILE_LINKS, hostileDocx } from '../test/hostileDocx';
import { alertText, animationsDone, dismissAlert, frame, frontWindow, login, screenshot, startJourney, toastText, win } from './harness';

/**
 * Gives the name at the moment of the call. After a click that opens a window it is polled, since
 * the window may take a moment to come to the front.
 */
const front = (page: Page) => frontWindow(page).getAttribute('data-win');
const viewer = (page: Page) => page.locator('.fv-host .fv');
/** Chromium refusing a script inside the viewer's sandboxed frame. */
const SANDBOX_REFUSED = /^console: Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

/** How many pixels of the canvas are neither white nor transparent. */
const inkedPixels = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // getImageData yields four bytes a pixel (red, green, blue, alpha), hence the step of 4. An
    // untouched canvas is 0,0,0,0, which would pass as black without the alpha test. An opaque
    // 245,245,245 is near enough to white to be skipped, while 255,255,200 counts because one
    // channel is below 240.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) n++;
    return n;
  });

/**
 * Needs a logged-in page with 主页 in front. Each step waits for its window before clicking in it,
 * and the final wait for four rows lets callers read the list at once.
 */
async function openStations(page: Page) {
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator('[data-tile="九小场所"]').click();
  await expect.poll(() => front(page)).toBe('placelist');
  await win(page, 'placelist').locator('[data-row="blist"]').click();
  await expect.poll(() => front(page)).toBe('blist');
  const list = win(page, 'blist');
  await expect.poll(() => list.locator('.vk-item').count()).toBe(4);
  return list;
}

describe('micro fire stations', () => {
  it('role 5 opens a station\'s training plan (PDF) and its drill plan (DOCX) in the viewer, a certificate picture, and a covered place', async () => {
    // The only console errors are Chromium refusing the probe's script and handler in the frame.
    const { page, server } = await startJourney({ expectConsole: [SANDBOX_REFUSED] });
    await login(page, 'role5', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    const list = await openStations(page);
    expect(await list.locator('.vk-count').allTextContents()).toEqual(['2个场所', '3个场所', '0个场所', '1个场所']);
    await screenshot(page, 'stations-list');

    // A station's block opens its detail with the listed record, without asking the server.
    server.hooks.clearLog();
    // A row has two targets: the block opens the detail, the count opens the wheel of places used
    // at the end of this case.
    await list.locator('.vk-item', { hasText: '民族街微型消防站' }).locator('[data-block]').click();
    await expect.poll(() => front(page)).toBe('blistContent');
    const detail = win(page, 'blistContent');
    // Waiting for a drawn cell first gives the empty log its meaning: the detail is already filled
    // and still nothing was requested.
    await detail.locator('.vk-cell').first().waitFor();
    expect(server.hooks.log()).toEqual([]);

    // 消防宣传教育培训 → 查看: the PDF is downloaded from the document server and drawn.
    await detail.locator('button[name="sTrainingPlan"]').click();
    await viewer(page).locator('canvas.fv-page').waitFor();
    expect(await viewer(page).locator('.fv-title').textContent()).toBe('消防宣传教育培训.pdf');
    // The canvas can be in the page before its drawing is finished, so the pixels are polled; the
    // title alone would not show that the PDF was rendered.
    await expect.poll(() => inkedPixels(viewer(page).locator('canvas.fv-page').first())).toBeGreaterThan(1000);
    await screenshot(page, 'stations-pdf');
    await viewer(page).locator('button[name="close"]').click();
    expect(await viewer(page).count()).toBe(0);
    expect(await front(page)).toBe('blistContent');

    // 应急预案演练: the DOCX as plain text in a frame that runs no script and reaches nothing of the app.
    await detail.locator('button[name="sContingencyPlan"]').click();
    const docx = viewer(page).locator('iframe.fv-frame');
    await docx.waitFor();
    await expect.poll(() => page.frameLocator('.fv-frame').locator('h1').textContent()).toBe('应急预案演练');
    expect(await page.frameLocator('.fv-frame').locator('body').textContent()).toContain('民族街微型消防站');
    // contentDocument is null when the frame's origin differs from the page's, so neither side can
    // reach into the other's DOM.
    expect(await docx.evaluate((f: HTMLIFrameElement) => [f.getAttribute('sandbox'), f.contentDocument === null])).toEqual(['', true]);
    await screenshot(page, 'stations-docx');
    const ran = await docx.evaluate(
      (f: HTMLIFrameElement) =>
        new Promise<boolean>((done) => {
          // The listener has to be in place before srcdoc changes. The probe tries two ways to run
          // code, a script element and an image's onerror; either message gives true. If none
          // comes, the timer gives false after a second, and a promise settles only once, so a
          // late message would not alter the result.
          window.addEventListener('message', (e) => e.data === 'ran' && done(true));
          f.srcdoc = '<script>parent.postMessage("ran", "*")</script><img src="x" onerror="parent.postMessage(\'ran\', \'*\')">';
          setTimeout(() => done(false), 1000);
        }),
    );
    expect(ran).toBe(false);
    // The back key closes the viewer, not the window below it.
    await page.keyboard.press('Escape');
    expect(await viewer(page).count()).toBe(0);
    expect(await front(page)).toBe('blistContent');

    // 消防站人数及详情 → a certificate that is a picture.
    await detail.locator('button[name="staff"]').click();
    await expect.poll(() => front(page)).toBe('cImg');
    const staff = win(page, 'cImg');
    await expect.poll(() => staff.locator('.vk-member').count()).toBe(5);
    await screenshot(page, 'stations-staff');
    await staff.locator('.vk-member').nth(3).locator('button[name="certificate"]').click();
    const picture = staff.locator('[data-popup="picture"] img');
    // Yields false while the picture loads and 0 if it failed, so only a loaded picture 300 pixels
    // wide ends the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
    await animationsDone(page);
    await screenshot(page, 'stations-certificate');
    await page.keyboard.press('Escape');
    expect(await staff.locator('[data-popup="picture"]').count()).toBe(0);
    // The fifth member has no certificate item: "查看" says nothing was uploaded.
    await staff.locator('.vk-member').nth(4).locator('button[name="certificate"]').click();
    expect(await alertText(page)).toBe('文件未上传');
    await dismissAlert(page);
    // Two steps back: this key press leaves the staff window, the next one leaves the station's
    // detail.
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('blistContent');
    await page.keyboard.press('Escape');
    await expect.poll(() => front(page)).toBe('blist');

    // A count → "确定" → 场所详情 of the first covered place.
    await list.locator('.vk-item', { hasText: '民族街微型消防站' }).locator('.vk-count').click();
    await expect.poll(() => list.locator('[data-popup="places"] .vk-wheel-row').allTextContents()).toEqual(['惠民便利店', '阳光幼儿园']);
    // The station's places are asked for in one request, their codes joined by a comma. Comparing
    // the whole log for this call also rules out a second request.
    expect(server.hooks.log('jxcsSystem/getFirestationPlaceList').map((r) => r.fields)).toEqual([{ sPlaceCode: 'CS0001,CS0002' }]);
    // The wheel is not moved, so the button takes its first row, 惠民便利店.
    await list.locator('button[name="determine"]').click();
    await expect.poll(() => front(page)).toBe('clistContent');
    await expect.poll(() => win(page, 'clistContent').locator('.vk-cell[data-row="场所名称"] .vk-cell-value').textContent()).toBe('惠民便利店');
  });

  it('a link inside a station\'s DOCX is inert: tapped, a same-site, an https and a javascript: link request nothing and change nothing', async () => {
    // Requests the service worker makes would pass page.route by; without it the page's own are all seen.
    // Chromium reports each look the test takes inside the frame as a blocked script there.
    const { page, server, url } = await startJourney({ context: { serviceWorkers: 'block' }, expectConsole: [SANDBOX_REFUSED] });
    // Built only after the start, because the same-site link needs the address the app is served
    // from.
    const hostile = await hostileDocx(url);
    // Any .docx under /docs/ gets this body. The pattern ignores case because the station's file
    // is named 应急预案演练.DOCX. The route must be set before the document is opened.
    await page.route((u) => u.pathname.startsWith('/docs/') && /\.docx$/i.test(u.pathname), (route) => route.fulfill({ status: 200, body: hostile, contentType: 'application/octet-stream' }));
    await login(page, 'role5', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    const list = await openStations(page);
    await list.locator('.vk-item', { hasText: '民族街微型消防站' }).locator('[data-block]').click();
    await expect.poll(() => front(page)).toBe('blistContent');
    await win(page, 'blistContent').locator('button[name="sContingencyPlan"]').click();
    const doc = page.frameLocator('.fv-frame');
    await doc.locator('a', { hasText: HOSTILE_LINKS[0].text }).waitFor();
    const before = await doc.locator('body').innerHTML();
    // The links keep their text and order but have no href attribute at all, which getAttribute
    // reports as null.
    expect(await doc.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual(HOSTILE_LINKS.map((l) => [l.text, null]));
    await screenshot(page, 'stations-docx-links');

    server.hooks.clearLog();
    // Recording starts once the document is drawn, so whatever lands here was requested during the
    // taps.
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    let messages = 0;
    await page.exposeFunction('__docMessage', () => void messages++);
    // A frame's message to its parent arrives at the main page's window, so the listener sits
    // there and passes each one to the counter in the test.
    await page.evaluate(() => window.addEventListener('message', () => (window as unknown as { __docMessage(): void }).__docMessage()));
    for (const link of HOSTILE_LINKS) {
      // The wait starts before the click, or a quick navigation would be missed. Running into the
      // 500 ms timeout is the passing result.
      const navigated = page.waitForEvent('framenavigated', { timeout: 500 }).then((f) => f.url());
      await doc.locator('a', { hasText: link.text }).click();
      await expect(navigated, link.text).rejects.toThrow(/Timeout/);
      // One child frame, still at about:srcdoc: this fails both when the document's frame has
      // moved elsewhere and when a further frame has appeared.
      expect(page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.url()), link.text).toEqual(['about:srcdoc']);
      expect(await doc.locator('body').innerHTML(), link.text).toBe(before);
    }
    expect(requested).toEqual([]);
    expect(server.hooks.log()).toEqual([]);
    expect(messages).toBe(0);
    expect(await viewer(page).locator('.fv-title').textContent()).toBe('应急预案演练.DOCX');
  });

  it('a document missing on the server says "无上传"; an old binary .doc is refused by the viewer; the inventory lists the station\'s items', async () => {
    const { page, errors } = await startJourney({ expectConsole: [/404 .*\/docs\/uploadFile\/firestation\//] });
    await login(page, 'role5', '123456');
    await expect.poll(() => front(page)).toBe('主页');
    const list = await openStations(page);
    await list.locator('.vk-item', { hasText: '前进街微型消防站' }).first().locator('[data-block]').click();
    await expect.poll(() => front(page)).toBe('blistContent');
    const detail = win(page, 'blistContent');
    await detail.locator('button[name="sFireAlarmProcess"]').click();
    expect(await toastText(page)).toBe('无上传');
    await detail.locator('button[name="sManagementSystem"]').click();
    // The refusal reaches the user as JSON text in an alert, unlike the toast for the missing
    // file. Only its code is pinned; other fields may vary.
    expect(JSON.parse(await alertText(page))).toMatchObject({ code: 'unsupported' });
    await dismissAlert(page);
    expect(await viewer(page).count()).toBe(0);
    await detail.locator('button[name="inventory"]').click();
    // The inventory is a popup inside the station's detail, not a window of its own, so it is
    // looked up there and front is not polled.
    await expect.poll(() => detail.locator('[data-popup="inventory"] .vk-cell').count()).toBe(3);
    await detail.locator('[data-popup="inventory"] button[name="close"]').click();
    // The one console error is the missing document's 404.
    expect(errors()).toEqual([expect.stringMatching(/404.*docs\/uploadFile\/firestation\//)]);
  });
});
