// Figures of the stand-in server itself, each taken on a fresh server in its
// own process: what 300 posts of 1 MB leave in its memory, and how long an
// alarm poll waits while 200 tiles are drawn for the first time.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { ms } from './timing';

interface Child {
  url: string;
  rss(): Promise<number>;
  stop(): Promise<void>;
}

async function startChild(): Promise<Child> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./standInChild.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (m: Record<string, unknown>) => {
        if (!(key in m)) return;
        child.off('message', onMessage);
        resolve(m[key] as T);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the stand-in process ended (${code})`)));
    });
  const url = await next<string>('url');
  return {
    url,
    rss() {
      const r = next<number>('rss');
      child.send('rss');
      return r;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
        setTimeout(() => child.kill(), 5000).unref();
      }),
  };
}

async function withChild<T>(run: (c: Child) => Promise<T>): Promise<T> {
  const c = await startChild();
  try {
    return await run(c);
  } finally {
    await c.stop();
  }
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  body: new URLSearchParams(fields).toString(),
});

async function post(url: string, op: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${url}/xiaofang/${op}`, form(fields));
  return res.json();
}

async function hook(url: string, name: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Base64 text that, form-encoded, comes to about 1 MB; `jpeg` makes it start like a JPEG. */
function megabytePhoto(jpeg = false): string {
  const bytes = randomBytes(700_000);
  if (jpeg) bytes.set([0xff, 0xd8, 0xff], 0);
  return bytes.toString('base64');
}

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/**
 * 300 bodies of about 1 MB, a quarter each: a login with a huge password, a
 * poll with a huge extra field, a step photo of a newly registered device and
 * a disposal photo of a newly raised alarm. Everything the server keeps of
 * them is bounded (log by count and bytes, photos by one budget).
 */
export async function memoryLine(): Promise<string> {
  return withChild(async (c) => {
    await post(c.url, 'user/login', { txtUserName: 'role5', txtPassWord: '123456' });
    const start = await c.rss();
    for (let i = 0; i < 300; i++) {
      switch (i % 4) {
        case 0:
          await post(c.url, 'user/login', { txtUserName: 'role1', txtPassWord: megabytePhoto() });
          break;
        case 1:
          await post(c.url, 'user/getWarnInfo', { username: 'role1', note: megabytePhoto() });
          break;
        case 2: {
          const sEquipCode = `LSYF-BENCH-${String(i).padStart(6, '0')}`;
          await post(c.url, 'user/addEquip', {
            sEquipCode, sEquipName: '手提式灭火器', sInspectDate: '', sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sLocation: '东侧楼梯',
            sInspectionCode: 'ZQ02', sInspectionCycle: '每周', sUserName: 'role1', sUserPosLat: '30.6', sUserPosLng: '114.3',
            sLongitudeCode: '12.5', sLatitudeCode: '-40', sEquipmentCode: 'SB01', sSystemCode: '10',
          });
          await post(c.url, 'user/addEquipStep', { sEquipCode, sBuildCode: 'JZ0001', sFloorCode: 'JZ0001-F1', sSteptId: 'SB01-S1', imgbase: megabytePhoto(), imgname: '.png' });
          break;
        }
        case 3: {
          const { iWarnId } = await hook(c.url, 'alarm', { account: 'role5', kind: 'place' });
          await post(c.url, 'jxcsSystem/updatePlaceWarnInfo', { iWarnId: String(iWarnId), accountName: 'role5', sWarnType: '4', sCase: '真实火警', sImgBase: megabytePhoto(true) });
          break;
        }
      }
    }
    const end = await c.rss();
    return `stand-in memory after 300 posts of 1 MB: ${end >= start ? '+' : ''}${mb(end - start)} resident (${mb(start)} → ${mb(end)})`;
  });
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** An alarm poll on one kept-alive connection of its own, as the app's is: the time it waits is the server's. */
function poller(url: string): { poll(): Promise<void>; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const { hostname, port } = new URL(url);
  const body = 'username=role1';
  return {
    poll: () =>
      new Promise((resolve, reject) => {
        const req = request(
          { host: hostname, port, path: '/xiaofang/user/getWarnInfo', method: 'POST', agent, headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': body.length } },
          (res) => {
            res.resume();
            res.on('end', () => resolve());
          },
        );
        req.on('error', reject);
        req.end(body);
      }),
    close: () => agent.destroy(),
  };
}

/** Alarm polls one after another while 200 first-time tiles are asked for at once. */
export async function tileLines(): Promise<string[]> {
  return withChild(async (c) => {
    const alarms = poller(c.url);
    await alarms.poll(); // the connection is open before the tiles come
    const tiles: number[] = [];
    const polls: number[] = [];
    let drawing = true;
    const started = performance.now();
    const asked = Array.from({ length: 200 }, async (_, i) => {
      const t0 = performance.now();
      const k = Math.floor(i / 3); // each tile once: its folder by i, its place on level 5 by k
      const res = await fetch(`${c.url}/119/floors/${['f1', 'f2', 'b1'][i % 3]}/5/${k % 32}/${Math.floor(k / 32)}.png`);
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`a tile answered HTTP ${res.status}`);
      tiles.push(performance.now() - t0);
    });
    const all = Promise.all(asked).finally(() => {
      drawing = false;
    });
    while (drawing) {
      const t0 = performance.now();
      await alarms.poll();
      polls.push(performance.now() - t0);
    }
    await all;
    alarms.close();
    const total = performance.now() - started;
    return [
      `alarm poll while 200 first-time tiles are drawn: max ${ms(Math.max(...polls))}, median ${ms(median(polls))} (${polls.length} polls)`,
      `first-time tile latency (200 at once): median ${ms(median(tiles))}, max ${ms(Math.max(...tiles))}, all in ${ms(total)}`,
    ];
  });
}
