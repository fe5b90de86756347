// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { HOSTILE_NEWS_ID } from './seed.news';
import { postJson, rawGet } from './testSupport';

/**
 * Shared by all tests of the file, which only read from it, so nothing is reset between them.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

/**
 * The list reply holds an array and the detail reply a single object; the intersection lets one
 * type serve both.
 */
type NewsReply = { status: number; msg?: string; data?: { sNewId?: unknown; snewtitle?: string; snewcontent?: string }[] & { snewtitle?: string; snewcontent?: string } };

describe('user/getNewS and user/getNewDetailed', () => {
  it('lists every item with ids as numbers and texts, an id twice, markup, a hostile body and one without id', async () => {
    const r = (await postJson(s.url, 'user/getNewS', {})) as NewsReply;
    expect(r.status).toBe(1);
    // Numbers and texts are told apart, so 7 and '7' are two entries with the same id once read as
    // text. The last item has no sNewId at all.
    expect(r.data!.map((n) => n.sNewId)).toEqual([3, '10', 7, '7', HOSTILE_NEWS_ID, undefined]);
    // Markup reaches the client unescaped, so making it harmless is left to whoever displays it.
    expect(JSON.stringify(r.data)).toContain('<script>');
  });

  it.each([
    ['10', '春季防火检查工作部署会召开'],
    ['7', '高层建筑消防演练通知'],
    [String(HOSTILE_NEWS_ID), '关于电动自行车充电安全的提示'],
  ])('gives news %s under the lower-case names', async (id, title) => {
    // The request field is spelled sNweId, while the list gives the id as sNewId.
    const r = (await postJson(s.url, 'user/getNewDetailed', { sNweId: id })) as NewsReply;
    expect(r.status).toBe(1);
    expect(r.data!.snewtitle).toBe(title);
    expect(typeof r.data!.snewcontent).toBe('string');
  });

  it('an unknown id and a missing field: status 0 with msg', async () => {
    expect(await postJson(s.url, 'user/getNewDetailed', { sNweId: '404' })).toEqual({ status: 0, msg: '新闻不存在' });
    expect(await postJson(s.url, 'user/getNewDetailed', {})).toEqual({ status: 0, msg: '缺少参数 sNweId' });
  });
});

describe('demo 3D site', () => {
  it.each([
    ['/3d/', 'text/html; charset=utf-8', 'LSYF-0001号建筑'],
    ['/3d/index.html', 'text/html; charset=utf-8', '<script src="building.js"></script>'],
    ['/3d/building.js', 'text/javascript; charset=utf-8', 'getContext'],
    ['/3d/site.css', 'text/css; charset=utf-8', 'canvas'],
  ])('serves %s as %s', async (path, type, part) => {
    const r = await rawGet(s.url, path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.body).toContain(part);
  });

  it('may be framed by the app (this origin) only, unlike the app itself', async () => {
    expect((await rawGet(s.url, '/3d/')).headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  // An ordinary fetch would resolve both forms of the dot segments before sending, so these paths
  // go through rawGet. Either 403 or 404 will do.
  it.each(['/3d/../app.ts', '/3d/%2e%2e/app.ts', '/3d/nothing.js'])('keeps %s out of reach', async (path) => {
    expect([403, 404]).toContain((await rawGet(s.url, path)).status);
  });
});
