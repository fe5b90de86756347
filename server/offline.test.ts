// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson, rawGet } from './testSupport';
import { createWebHttp } from '../src/platform/http/web';
import { getFloor } from '../src/data/offline';
import type { Poster } from '../src/data/reply';
import { INSPECTION_CODES } from './seed.inspection';

let s: StandIn;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  s = await startStandIn({ port: 0, testHooks: true, distDir: dist });
});
afterAll(() => s.close());
// Tests below take the first log entry as their own, which works because the reset empties the
// log.
beforeEach(() => s.hooks.reset());

type Reply = { status: number; msg?: string; data?: unknown };
const post = (op: string, fields: Record<string, string>) => postJson(s.url, op, fields) as Promise<Reply>;

describe('offline hub downloads', () => {
  // Leaving the field out and sending it empty must both mean every type.
  it.each<Record<string, string>>([{}, { sBuildCode: '' }])('user/getAllStep %j lists every type\'s steps, each naming its type', async (fields) => {
    const r = await post('user/getAllStep', fields);
    expect(r.status).toBe(1);
    const rows = r.data as Record<string, string>[];
    expect(rows).toContainEqual({ sSystemCode: '11', sEquipmentCode: 'SB02', sSteptName: '消火栓箱外观', sStepCode: 'SB02-S1' });
    expect(new Set(rows.map((x) => x.sEquipmentCode)).size).toBeGreaterThan(3);
    // Joining the keys checks the exact set and also their order; an additional field in any row
    // would fail.
    expect(rows.every((x) => Object.keys(x).join() === 'sSystemCode,sEquipmentCode,sSteptName,sStepCode')).toBe(true);
  });
});

describe('the inspection pick\'s lists', () => {
  it('role1\'s buildings, a building\'s floor numbers from the address (one empty row), a floor\'s devices and their types\' steps', async () => {
    const buildings = (await post('user/getUserBuildingName', { sUserName: 'role1' })).data as { sBuildingid: string; sBuildingName: string }[];
    expect(buildings.length).toBe(10);
    expect(buildings).toContainEqual({ sBuildingid: 'JZ0004', sBuildingName: expect.any(String) });

    // The code travels in the query of the address and the POST has no body, so the log entry is
    // checked for its query below.
    const floors = await fetch(`${s.url}/xiaofang/user/getFloor?sBuildingCode=JZ0004`, { method: 'POST' }).then((r) => r.json());
    // The row with an empty floor code is part of the reply and comes last; a client has to cope
    // with it.
    expect(floors).toEqual({ status: 1, msg: '', data: [{ sFloorCode: 'B1' }, { sFloorCode: '1' }, { sFloorCode: '2' }, { sFloorCode: '3' }, { sFloorCode: '' }] });
    expect(s.hooks.log('user/getFloor')[0]!.query).toEqual({ sBuildingCode: 'JZ0004' });

    const devices = (await post('user/getDailyEquInfo', { sBuildCode: 'JZ0004', sFloorNum: '1' })).data as Record<string, string>[];
    expect(devices.map((d) => d.sEquipCode)).toEqual([INSPECTION_CODES.hydrant, INSPECTION_CODES.hydrantNeighbour]);
    // Ts is the four-letter text 'null', not a null value.
    expect(devices[0]).toMatchObject({ sEquipmentCode: 'SB02', ssheshicode: '11', sEquipName: '室内消火栓', sEquipLocation: '一层东侧楼梯口', sInspectionCycle: '每周', Ts: 'null' });
    // Floor 3 is in the list above but has no devices, which gives an empty list.
    expect((await post('user/getDailyEquInfo', { sBuildCode: 'JZ0004', sFloorNum: '3' })).data).toEqual([]);

    const steps = (await post('user/getDailyStep', { sEqumentCode: 'SB01,SB02' })).data as Record<string, string>[][];
    // Two types asked for in one text give a list of lists, one inner list per type in the order
    // asked. So steps[1][1] is the second step of SB02, and its possible reasons are joined by two
    // bars.
    expect(steps.map((inner) => inner.map((x) => x.sStepCode))).toEqual([['SB01-S1', 'SB01-S2'], ['SB02-S1', 'SB02-S2', 'SB02-S3']]);
    expect(steps[1]![1]).toEqual({ sEquipmentCode: 'SB02', sSteptName: '水带与水枪', sStepCode: 'SB02-S2', sStepPhoto: '否', sStepReason: '水带缺失||水枪缺失||接口损坏' });
    expect(steps[0]![0]!.sStepPhoto).toBe('是');
  });

  // These characters have a meaning of their own in an address. Unescaped, A&B would arrive as the
  // code A and a second parameter B, and A#1 would end at the #.
  it.each(['A&B', 'A#1', 'A+B', 'A B', '滨江大厦'])('a building code %j reaches the stand-in intact through the client', async (code) => {
    const http = createWebHttp(() => `${s.url}/xiaofang/`);
    const r = await getFloor(http.post as Poster, code);
    // A failed call makes this expression false, so the one comparison covers both the transport
    // and the status.
    expect(r.ok && r.reply.status).toBe(1);
    expect(s.hooks.log('user/getFloor').at(-1)!.query).toEqual({ sBuildingCode: code });
  });
});

/** A GET on one kept-alive socket; resolves with the status, or 'cut' when the connection closed without a reply. */
function getOn(agentPath: string, socketKeeper: { agent?: import('node:http').Agent }): Promise<number | 'cut'> {
  const { hostname, port } = new URL(s.url);
  return new Promise((resolve) => {
    const req = request({ host: hostname, port, path: agentPath, method: 'GET', agent: socketKeeper.agent }, (res) => {
      // The body must be read off even though nobody uses it; otherwise the end event would not
      // come and the socket would not go back to the agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('cut'));
    req.end();
  });
}

describe('the played network loss', () => {
  it('closes open connections and refuses new ones but the hooks\', until it is lifted', async () => {
    const { Agent } = await import('node:http');
    // With one kept-alive socket, the first request leaves an idle connection behind in
    // freeSockets, and that is the connection the loss has to close.
    const keeper = { agent: new Agent({ keepAlive: true, maxSockets: 1 }) };
    expect(await getOn('/index.html', keeper)).toBe(200);
    const open = [...Object.values(keeper.agent.freeSockets).flat()][0]!;
    // The listener is attached before the loss is switched on, as the close could otherwise happen
    // unseen and the wait below would run into the test's time limit.
    const closed = new Promise<void>((r) => open.once('close', () => r()));

    // The switch itself must still be answered with 200, although it takes down the network it
    // came through.
    const hook = await fetch(`${s.url}/__test/network`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ down: true }) });
    expect(hook.status).toBe(200);
    await closed;
    expect(await getOn('/index.html', {})).toBe('cut');
    await expect(post('user/getAllStep', {})).rejects.toThrow();
    // Paths under /__test/ keep answering during the loss; otherwise a test that works over HTTP
    // could not lift it again.
    expect((await rawGet(s.url, '/__test/log')).status).toBe(200);

    // Lifted by a direct call this time, which has to act on the same state as the HTTP hook.
    s.hooks.network({ down: false });
    expect(await getOn('/index.html', {})).toBe(200);
    expect((await post('user/getAllStep', {})).status).toBe(1);
    keeper.agent.destroy();
  });

  it('answers a body without down as a bad request', async () => {
    const r = await fetch(`${s.url}/__test/network`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(r.status).toBe(400);
  });
});
