// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { postJson, rawGet } from './testSupport';
import type { FireStationRecord } from '../src/data/partitions';
import { stationDocUrl } from '../src/data/partitions';
import type { ServerReply } from '../src/data/reply';
import { makePdf } from './seed.stations';

/**
 * One server shared by every test here and not reset between them, so a test that changes its data
 * would show in the later ones.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());

/**
 * The cast adds data1 because getFirestationDetail answers there, while the other operations used
 * here answer in data. Nothing checks the shape at run time.
 */
const post = (op: string, fields: Record<string, string>) => postJson(s.url, `jxcsSystem/${op}`, fields) as Promise<ServerReply & { data1?: unknown[] }>;
/**
 * The blank filters come before the spread, so a row overrides just the one it names.
 */
const stations = (fields: Record<string, string>) => post('getSearchFirestationInfoByCondition', { sPartitionName: '', sFireStationName: '', ...fields });
const ids = (r: ServerReply) => (r.data as FireStationRecord[]).map((x) => x.id);
/**
 * The stored values lack the firestation folder that the document server insists on, so the 200
 * rows below also prove that stationDocUrl puts it in.
 */
const docPath = (value: string) => stationDocUrl('/docs', value)!;

describe('micro fire station operations', () => {
  it.each([
    [{ accountName: 'role5' }, [1, 2, 3, 4]],
    [{ accountName: 'role6' }, [1, 2, 3]],
    [{ accountName: 'role7' }, [1]],
    [{ accountName: 'role1' }, []],
    [{ accountName: 'role5', sFireStationName: '第二' }, [3]],
    [{ accountName: 'role5', sPartitionName: '前进' }, [2, 3]],
  ])('stations searched by %j', async (fields, found) => {
    expect(ids(await stations(fields))).toEqual(found);
  });

  it('the fixtures carry the staff and place-count cases: 2, 3, 0 and 1 codes, three names and two duties, no staff list', async () => {
    const r = (await stations({ accountName: 'role5' })).data as FireStationRecord[];
    expect(r.map((x) => [x.sPlaceCode, x.sUserName, x.sPosition, x.sCredentialsImgUrl === null])).toEqual([
      ['CS0001,CS0002', '黄强,周杰,吴刚,郑伟,冯涛', '站长,副站长,队员', false],
      ['CS0003,CS0004,CS0005', '陈刚,林涛,马超', '站长,队员', true],
      ['', '何伟', '站长', false],
      ['CS0005', null, null, true],
    ]);
  });

  it('the places of a station, in its list\'s order; the inventory of a station; an unknown station', async () => {
    const places = await post('getFirestationPlaceList', { sPlaceCode: 'CS0005,CS0003,CS9999' });
    // The order is that of the request, not of the codes, and the unknown CS9999 is dropped
    // without an error.
    expect((places.data as { sPlaceCode: string }[]).map((p) => p.sPlaceCode)).toEqual(['CS0005', 'CS0003']);
    expect((await post('getFirestationPlaceList', { sPlaceCode: '' })).data).toEqual([]);
    expect((await post('getFirestationDetail', { id: '1' })).data1).toEqual([
      { sEquipName: '手提式灭火器', count: 20 },
      { sEquipName: '消防水带', count: 6 },
      { sEquipName: '正压式空气呼吸器', count: 2 },
    ]);
    expect((await post('getFirestationDetail', { id: '3' })).data1).toEqual([]);
    // An unknown id still has status 0; what sets it apart from station 3, which has an empty
    // inventory, is that data1 is absent.
    const unknown = await post('getFirestationDetail', { id: '99' });
    expect([unknown.status, unknown.data1]).toEqual([0, undefined]);
  });
});

describe('the document server under /docs/', () => {
  it.each([
    ['the training plan PDF', '/uploadFile/420103/docs/消防宣传教育培训.pdf', 200, 'application/pdf', '%PDF-'],
    ['a DOCX (a zip)', '/uploadFile/420103/江汉区/应急预案演练.DOCX', 200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
    ['an old binary .doc', '/uploadFile/420103/江汉区/管理制度.doc', 200, 'application/msword', '\u00d0\u00cf'],
    ['the document whose file is missing', '/uploadFile/420103/江汉区/火警处理流程.docx', 404, undefined, undefined],
  ])('%s', async (_what, value, status, type, head) => {
    const res = await fetch(s.url + docPath(value));
    expect(res.status).toBe(status);
    // The .DOCX row also covers contentType lowering the extension before its lookup.
    if (type) expect(res.headers.get('content-type')).toBe(type);
    // latin1 maps each byte to one character, so the bytes D0 CF of the .doc compare exactly;
    // UTF-8 decoding would mangle them.
    if (head) expect(Buffer.from(await res.arrayBuffer()).toString('latin1').startsWith(head)).toBe(true);
  });

  it.each([
    ['/docs/uploadFile/firestation/420103/%2e%2e/%2e%2e/x', 403],
    ['/docs/uploadFile/firestation/../../../119/pictures/place1.png', 403],
    ['/docs/uploadFile/other/420103/docs/a.pdf', 404],
    ['/docs/', 404],
    ['/docs/uploadFile/firestation', 404],
  ])('%s stays inside the station folder: %i', async (path, status) => {
    // fetch would resolve ".." and "%2e%2e" before sending, hence rawGet. Dot segments give 403 in
    // confinePath, ahead of the folder check; "/docs/" becomes just index.html, one segment where
    // more than two are needed, so 404.
    expect((await rawGet(s.url, path)).status).toBe(status);
  });

  it('the PDF writer gives a well-formed cross-reference table', () => {
    // With latin1 a string index equals a byte offset, which is what the table's numbers are
    // compared with below.
    const pdf = makePdf('Test (1)').toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Only in-use entries end in "n"; the free entry for object 0 ends in "f" and is skipped, so
    // match i belongs to object i + 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain('(Test \\(1\\))');
  });
});
