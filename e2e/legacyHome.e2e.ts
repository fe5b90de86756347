/*
 * Opens the older home page through the test opener and follows a news item from its list into the
 * detail page. It checks which alarms, figures and news role 5 sees, and that hostile HTML in a
 * news body is reduced to harmless markup. The hostile bodies try to set a property on the window,
 * so a property that is still undefined afterwards shows that their code did not run. The second
 * test goes through the sanitising rules one small body at a time.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_MARK, HOSTILE_NEWS_ID } from '../server/seed.news';
import { frontWindow, openThroughOpener, screenshot, startJourney, win } from './harness';

const LEGACY = { win: 'legacyHome', path: 'qwefirst_frame_body111' };
// Only what a hostile body asks for reaches the console: its picture points at nothing,
// and Chromium blocks (and reports) its inline handlers and style already while the
// sanitiser parses it in an inert document.
const HOSTILE_BODY_REFUSED = [/violates the following Content Security Policy directive '(script|style)-src 'self''.*The action has been blocked/, /404 .*\/119\/none\.png/];

describe('legacy home through the test opener', () => {
  it('role 5 sees the raised small-venue alarm, the rings and the news newest first; the hostile news body runs nothing', async () => {
    const j = await startJourney({ open: false, expectConsole: HOSTILE_BODY_REFUSED });
    const { page, server } = j;
    // The alarm is raised before the page opens, so it can be part of the first answer. Its id
    // picks out the right row below.
    const id = server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '老街便利店', sUserPhone: '13800138000' } });
    const home = await openThroughOpener(j, { ...LEGACY, as: 'role5' });

    await home.locator(`.ffb-alarm[data-warn-id="${id}"]`).waitFor();
    expect(await home.locator('[data-field="greeting"]').textContent()).toBe('您好，role5，欢迎回来！');
    expect(await home.locator('.qf-tabs').count()).toBe(0);
    expect(await home.locator(`.ffb-alarm[data-warn-id="${id}"] .ffb-line`).first().textContent()).toBe('【报警单位】老街便利店');
    await expect.poll(() => home.locator('[data-ring="0"] text[data-centre="0"]').textContent()).toBe('管辖场所');
    expect(await home.locator('[data-ring="1"] text[data-centre="0"]').textContent()).toBe('报警数量');
    // The seed may hold other alarms, so the test asks for at least the one it raised.
    expect(Number(await home.locator('[data-ring="1"] text[data-centre="1"]').textContent())).toBeGreaterThanOrEqual(1);
    // Two news items share the id 7 and both must stay in the list, so rows must not be merged or
    // looked up by id alone.
    expect(await home.locator('.qf-news-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-news-id')))).toEqual(['10', String(HOSTILE_NEWS_ID), '7', '7', '3']);
    // Role 5 must ask for venue alarms and must send no request for building alarms, which the
    // empty log below confirms.
    expect(server.hooks.log('jxcsSystem/getPlaceWarnInfo')[0].fields).toEqual({ accountName: 'role5' });
    expect(server.hooks.log('user/getWarnInfo')).toEqual([]);
    await screenshot(page, 'legacy-home-role5');

    await home.locator(`.qf-news-row[data-news-id="${HOSTILE_NEWS_ID}"]`).click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('消防新闻');
    const detail = win(page, '消防新闻');
    await detail.locator('.news-title').waitFor();
    expect(await detail.locator('.news-title').textContent()).toBe('关于电动自行车充电安全的提示');
    expect(await detail.locator('.news-body p').allTextContents()).toEqual(['请勿在楼道内为电动自行车充电。', '充电请到集中充电点。']);
    expect(await detail.locator('.news-body script, .news-body iframe, .news-body [onerror], .news-body [onclick], .news-body [style]').count()).toBe(0);
    expect(await detail.locator('.news-body a').getAttribute('href')).toBeNull();
    // These clicks would set off any handler that had survived. The link has lost its href, so
    // clicking it does not leave the page.
    await detail.locator('.news-body p').last().click();
    await detail.locator('.news-body a').click();
    // The property name is passed as an argument because the function runs in the page and cannot
    // see this module's constants.
    expect(await page.evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], HOSTILE_MARK)).toBeUndefined();
    expect(server.hooks.log('user/getNewDetailed').map((r) => r.fields)).toEqual([{ sNweId: String(HOSTILE_NEWS_ID) }]);
    await screenshot(page, 'legacy-news-hostile');
    await detail.locator('button[name="back"]').click();
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(LEGACY.win);
  });

  // Each pair is the body sent and the markup expected. Plain formatting stays, a picture keeps
  // its source but loses its handler, and a javascript: link keeps its text without an href. An
  // ordinary link gains a target and rel, while scripts, frames, drawings and forms disappear. The
  // added tbody comes from HTML parsing, which puts table rows into one.
  it.each([
    ['<p><b>火灾</b>演练</p>', '<p><b>火灾</b>演练</p>'],
    ['<p>a</p><script>window.__newsPwned=1</script>', '<p>a</p>'],
    ['<img src="/119/none.png" onerror="window.__newsPwned=1">', '<img src="/119/none.png">'],
    ['<a href="javascript:window.__newsPwned=1">x</a>', '<a>x</a>'],
    ['<a href="https://example.org/a">x</a>', '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="/"></iframe><p>b</p>', '<p>b</p>'],
    ['<p style="color:red" onclick="window.__newsPwned=1">c</p>', '<p>c</p>'],
    ['<table><tr><td>1</td></tr></table><ul><li>i</li></ul><h3>h</h3>', '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>i</li></ul><h3>h</h3>'],
    ['<svg><script>window.__newsPwned=1</script></svg><form><input></form>t', 't'],
  ])('a news body %s is shown as %s', async (body, shown) => {
    const j = await startJourney({ open: false, expectConsole: HOSTILE_BODY_REFUSED });
    // The whole news list is replaced by one item, whose id must equal the id passed to the page
    // below.
    j.server.hooks.db.news = [{ sNewId: 1, sNewTitle: 't', sNewContent: body }];
    const detail = await openThroughOpener(j, { win: '消防新闻', path: 'newspage_frame_body', param: { id: 1 } });
    await detail.locator('.news-title').waitFor();
    // lit's markers and the page's own `hidden` on a picture that failed to load are not the server's.
    expect(await detail.locator('.news-body').evaluate((el) => el.innerHTML.replace(/<!--.*?-->/g, '').replace(/ hidden=""/g, ''))).toBe(shown);
    // The markup could look right even though a handler had already run while the body was being
    // parsed, so the property is checked as well.
    expect(await j.page.evaluate(() => (window as unknown as Record<string, unknown>).__newsPwned)).toBeUndefined();
  });
});
