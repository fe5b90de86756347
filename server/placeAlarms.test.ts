// @vitest-environment node
import { request } from 'node:http';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';
import { placeDisposalPhoto } from './ops/jxcsSystem.placeAlarms';
import { parseTilePath } from './tiles';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.hooks.reset());

/**
 * The cast lets `data` be read as one record or as a list without narrowing; nothing checks the
 * shape at run time, so the assertions have to.
 */
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<{ status: number; msg?: string; data?: Record<string, unknown> & Record<string, unknown>[] }>;

// The smallest thing that starts like a JPEG; the stand-in checks the signature only.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64');

/**
 * The defaults form a disposal that is accepted: kind 4 with its matching label and a bare base64
 * photo. `over` is spread last, so a test replaces just the fields it is about.
 */
const dispose = (iWarnId: number, over: Record<string, string> = {}) =>
  post('jxcsSystem/updatePlaceWarnInfo', { iWarnId: String(iWarnId), accountName: 'role5', sWarnType: '4', sCase: '真实火警', sImgBase: JPEG, ...over });

describe('place alarm by id and its disposal', () => {
  it('answers one alarm by id, and a disposal closes it with its kind, time and photo', async () => {
    const id = s.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields: { sWarnName: '测试场所' } });
    const one = await post('jxcsSystem/getPlaceWarnInfo_0ByiWarnId', { iWarnId: String(id) });
    expect(one).toMatchObject({ status: 1, data: { iWarnId: id, sWarnName: '测试场所', sFloorImgUrl: 'floors/f1' } });
    expect(one.data).not.toHaveProperty('owner');

    expect(await dispose(id)).toMatchObject({ status: 1 });
    // The kind goes out as the text '4' and is stored as the number 4, so the expectation below
    // compares with a number.
    const alarm = s.hooks.db.placeAlarms.find((a) => a.iWarnId === id)!;
    expect(alarm).toMatchObject({ sWarnType: 4, sCase: '真实火警' });
    expect(alarm.sReceiveDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Encoding the kept bytes again must give the string that was sent, which shows the photo was
    // stored unchanged.
    expect(placeDisposalPhoto(alarm)?.toString('base64')).toBe(JPEG);
    // The empty list holds only because the reset leaves role5 no other open alarm; an open one in
    // the seed data would break this line.
    expect((await post('jxcsSystem/getPlaceWarnInfo', { accountName: 'role5' })).data).toEqual([]);
  });

  it.each([
    ['1', '误报'],
    ['2', '测试'],
  ])('kind %s (%s) goes without a photo', async (sWarnType, sCase) => {
    const id = s.hooks.raiseAlarm({ account: 'role5', kind: 'place' });
    expect(await dispose(id, { sWarnType, sCase, sImgBase: '' })).toMatchObject({ status: 1 });
    expect(placeDisposalPhoto(s.hooks.db.placeAlarms.find((a) => a.iWarnId === id))).toBeUndefined();
  });

  // Each row breaks one rule and inherits the rest from `dispose`. The label row, for instance,
  // sends 误报, the label of kind 1, with the default kind 4, and the test row keeps the default
  // photo, which kind 2 must not carry.
  it.each([
    ['a fault without photo', { sWarnType: '3', sCase: '故障', sImgBase: '' }],
    ['a photo with its data prefix', { sImgBase: 'data:image/jpeg;base64,' + JPEG }],
    ['a photo that is not base64', { sImgBase: '%%%%' }],
    ['a photo that is not a JPEG', { sImgBase: Buffer.from('GIF89a').toString('base64') }],
    ['a test with a photo', { sWarnType: '2', sCase: '测试' }],
    ['a label that does not match the kind', { sCase: '误报' }],
    ['kind 0', { sWarnType: '0' }],
    ['another account', { accountName: 'role6' }],
    ['an unknown account', { accountName: 'nobody' }],
  ])('refuses %s with a message and leaves the alarm open', async (_what, over) => {
    const id = s.hooks.raiseAlarm({ account: 'role5', kind: 'place' });
    const r = await dispose(id, over);
    expect(r.status).not.toBe(1);
    expect(r.msg).toBeTruthy();
    // `sCase` is written by a disposal, so its absence shows that the refused call stored no
    // decision.
    expect(s.hooks.db.placeAlarms.find((a) => a.iWarnId === id)!.sCase).toBeUndefined();
  });

  // Covers a missing id, an unknown one and one that is not a number. The last row leaves
  // `sImgBase` out altogether, whereas the photo-less kinds above send it as an empty string.
  it.each([
    ['jxcsSystem/getPlaceWarnInfo_0ByiWarnId', {}],
    ['jxcsSystem/getPlaceWarnInfo_0ByiWarnId', { iWarnId: '999999' }],
    ['jxcsSystem/getPlaceWarnInfo_0ByiWarnId', { iWarnId: '1 OR 1' }],
    ['jxcsSystem/updatePlaceWarnInfo', { iWarnId: '1', accountName: 'role5', sWarnType: '1', sCase: '误报' }],
  ])('%s refuses %j with a message', async (op, fields) => {
    const r = await post(op, fields as Record<string, string>);
    expect(r.status).not.toBe(1);
    expect(r.msg).toBeTruthy();
  });
});

describe('floor-plan tiles', () => {
  // A raw request: fetch would resolve "..", which is what the server must refuse itself.
  const get = (path: string) =>
    new Promise<{ status: number; type: string | undefined; cache: string | undefined; body: Buffer }>((ok, fail) => {
      const { hostname, port } = new URL(s.url);
      const req = request({ hostname, port, path: `/119/${path}` }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, type: res.headers['content-type'], cache: res.headers['cache-control'], body: Buffer.concat(chunks) }));
      });
      // Without this a connection error would leave the promise pending until the test times out.
      req.on('error', fail);
      req.end();
    });

  // The numbers are level, x and y. Level z has 2^z tiles a side, so at level 5 the indexes run
  // from 0 to 31 and 5/31/31 is the far corner.
  it.each(['floors/f1/0/0/0.png', 'floors/f2/3/7/0.png', 'floors/b1/5/31/31.png', 'floors/f1/5/0/17.png'])('serves %s as a 256 px PNG', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.type).toBe('image/png');
    // Decoding proves that the body is a complete PNG, which the content type alone would not.
    const png = PNG.sync.read(res.body);
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  // Level 2 has columns 0 to 3, so 2/4/0 is the first one outside. The rows with ".." and "%2f"
  // must reach the server as written, which is why `get` sends them raw.
  it.each([
    'floors/f1/0/1/0.png', // right of the square
    'floors/f1/0/0/1.png', // below it
    'floors/f1/2/4/0.png',
    'floors/f1/6/0/0.png', // above level 5
    'floors/f1/-1/0/0.png',
    'floors/zz/0/0/0.png', // no such plan
    'floors/f1/0/0/0.jpg',
    'floors/f1/../f2/0/0/0.png',
    'floors/f1/0/../../../../server/db.ts',
    'floors%2ff1/0/0/0.png',
  ])('answers %s with no tile', async (path) => {
    const res = await get(path);
    expect([400, 403, 404]).toContain(res.status);
    expect(res.type).not.toBe('image/png');
  });

  it('draws a tile once and answers the same bytes again', async () => {
    const a = (await get('floors/f1/1/1/1.png')).body;
    const b = (await get('floors/f1/1/1/1.png')).body;
    expect(a.equals(b)).toBe(true);
  });

  it('serves the older form\'s folders, "uploadFile/" and each building floor\'s name, and no other name', async () => {
    // Read inside the test because `s` is set only in `beforeAll`. The set fetches a floor name
    // shared by several buildings once.
    const names = new Set(s.hooks.db.buildings.flatMap((b) => b.floors.map((f) => f.sName)));
    // Node's `request` rejects a path with unescaped Chinese characters, so each name is
    // percent-encoded first.
    for (const name of names) expect((await get(`uploadFile/${encodeURIComponent(name)}/1/0/1.png`)).status).toBe(200);
    // In order: a name no floor has, level 6, column 1 at level 0 where only column 0 exists, and
    // an invalid percent escape, which must be answered without a tile rather than break the
    // server.
    for (const bad of ['uploadFile/%E5%8D%81%E5%B1%82/0/0/0.png', 'uploadFile/%E4%B8%80%E5%B1%82/6/0/0.png', 'uploadFile/%E4%B8%80%E5%B1%82/0/1/0.png', 'uploadFile/%ZZ/0/0/0.png']) {
      expect((await get(bad)).status).not.toBe(200);
    }
  });

  // Calls the parser directly: at level 3 the last index is 2^3 - 1 = 7, so 7 is accepted and 8
  // gives undefined.
  it('knows a tile path only inside 0..2^z-1 of a known plan', () => {
    expect(parseTilePath('floors/f1/3/7/7.png')).toEqual({ folder: 'floors/f1', z: 3, x: 7, y: 7 });
    expect(parseTilePath('floors/f1/3/8/0.png')).toBeUndefined();
  });
});
