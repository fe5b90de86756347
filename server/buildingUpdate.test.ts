// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UPDATE_FIELDS } from '../src/data/buildings';
import { startStandIn, type StandIn } from './app';
import { postJson } from './testSupport';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
// Saves replace the name, the remark and the picture of the seeded building. The reset gives each
// test the original record, including the picture address that one of them expects word for word.
beforeEach(() => s.hooks.reset());
afterAll(() => s.close());

type Reply = { status: number; msg?: string; data?: Record<string, unknown>[] };
const OP = 'building/updateBuilding';
/** A picture as the app sends it: JPEG bytes in plain base64. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/** What the screen sends for building JZ0002 (id 2): its record as getBuildInfo gave it, `more` laid over it, the `drop` fields left out. */
async function save(more: Record<string, string> = {}, drop: string[] = []): Promise<Reply> {
  // The current record is read before each save, so a second save in the same test sends back what
  // the first one stored, with only the given fields changed.
  const [record] = ((await postJson(s.url, 'building/getBuildInfo', { sBuildingCode: 'JZ0002' })) as Reply).data!;
  // A form has no null, and String(null) would send the word "null"; absent values therefore go
  // out as empty text.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // Order matters in this object: the values of the record come first and `more` comes last, so a
  // test can override any field, the id and the account included.
  const fields: Record<string, string> = {
    id: '2', accountName: 'role1', ...Object.fromEntries(UPDATE_FIELDS.map((f) => [f, text(record![f])])),
    sUserName: text(record!.sUserName), sUserPhone: text(record!.sUserPhone), imgname: '.png', imgbase: '', sBuildingImg: text(record!.sBuildingImg), ...more,
  };
  // Fields are removed after the overrides are laid on, which makes them truly absent. An empty
  // value would be a different case from a missing one.
  for (const k of drop) delete fields[k];
  return (await postJson(s.url, OP, fields)) as Reply;
}

/**
 * Reads the building back through the public operation and not from the store. It expects the
 * building to exist, since the first entry is taken without a check.
 */
const info = async (code = 'JZ0002') => ((await postJson(s.url, 'building/getBuildInfo', { sBuildingCode: code })) as Reply).data![0]!;

describe('building/updateBuilding', () => {
  it('stores the fields, the contacts and the picture, served under /119/; the lists see the new name', async () => {
    expect(await save({
      sBuildingName: '江汉商务中心B座', sShortBuildingName: '江汉B', sLongitudeCode: '114.31', sLatitudeCode: '30.61', sProvince: '湖北省', sArea: '江岸区',
      sExtinguisherTotal: '50', sRemark: '已更新', sEquipment: '1', fBuildingTotalArea: '13000', sUserName: '王五', sUserPhone: '027-85550000',
      imgbase: JPEG.toString('base64'),
    })).toEqual({ status: 1, msg: '' });
    const b = await info();
    expect(b).toMatchObject({
      sBuildingCode: 'JZ0002', sBuildingName: '江汉商务中心B座', sShortBuildingName: '江汉B', sLongitudeCode: '114.31', sLatitudeCode: '30.61', sArea: '江岸区',
      sExtinguisherTotal: '50', sRemark: '已更新', sEquipment: '1', fBuildingTotalArea: '13000', sUserName: '王五', sUserPhone: '027-85550000',
    });
    const first = String(b.sBuildingImg);
    // The name is made of the building code, a number and .jpg, although imgname says '.png'.
    expect(first).toMatch(/^buildings\/JZ0002-\d+\.jpg$/);
    const picture = await fetch(`${s.url}/119/${first}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // The served bytes must equal the ones sent, so the picture is stored without being encoded
    // anew.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(JPEG);
    const list = (await postJson(s.url, 'building/getUserBuild', { sUserCode: 'role1' })) as Reply;
    // The list spells the extinguisher count sExtinguisherTotar, while the save and the building
    // record use sExtinguisherTotal. The 50 sent under one name must appear under the other.
    expect(list.data!.find((x) => x.sBuildingCode === 'JZ0002')).toMatchObject({ sBuildingName: '江汉商务中心B座', sExtinguisherTotar: '50' });

    // A second picture gets a new address; the first is no longer served.
    expect((await save({ imgbase: JPEG.toString('base64') })).status).toBe(1);
    const second = String((await info()).sBuildingImg);
    expect(second).toMatch(/^buildings\/JZ0002-\d+\.jpg$/);
    // The address has to change with the picture, so that a browser holding the old address does
    // not go on showing the old image.
    expect(second).not.toBe(first);
    expect((await fetch(`${s.url}/119/${second}`)).status).toBe(200);
    expect((await fetch(`${s.url}/119/${first}`)).status).toBe(404);
  });

  it('without a new picture the building keeps its own; the address sent changes nothing', async () => {
    // sBuildingImg is sent along with the other fields, but the server must not store it: only
    // imgbase can change the picture. A script address is used to show that such text never
    // reaches the record.
    expect(await save({ sBuildingImg: 'javascript:alert(1)' })).toEqual({ status: 1, msg: '' });
    expect((await info()).sBuildingImg).toBe('pictures/building2.png');
  });

  // Each row gives the overrides, the fields to leave out and the exact message. The id is the
  // numeric one, so the building code JZ0002 in its place finds nothing. The code itself cannot be
  // edited, and the picture must be plain base64 of a JPEG.
  it.each<[string, Record<string, string>, string[], string]>([
    ['no id', {}, ['id'], '缺少参数 id'],
    ['no account', {}, ['accountName'], '缺少参数 accountName'],
    ['an unknown account', { accountName: 'nobody' }, [], '账号不存在'],
    ['an unknown building', { id: '999' }, [], '建筑不存在'],
    ['an id that is no number', { id: 'JZ0002' }, [], '建筑不存在'],
    ['a building the account does not hold', { id: '5', accountName: 'role8' }, [], '无权修改该建筑'],
    ['another building code', { sBuildingCode: 'JZ0009' }, [], '建筑编码不可修改'],
    ['a picture with a data-URL prefix', { imgbase: 'data:image/jpeg;base64,' + JPEG.toString('base64') }, [], 'imgbase 不能带 data: 前缀'],
    ['a picture that is no JPEG', { imgbase: Buffer.from('GIF89a').toString('base64') }, [], 'imgbase 不是 JPEG 图片'],
  ])('%s: status 0 and nothing stored', async (_what, more, drop, msg) => {
    // The remark serves as a marker: it is acceptable by itself, so if it turned up in the record,
    // the save would have written before its checks were done.
    expect(await save({ sRemark: '不应保存', ...more }, drop)).toEqual({ status: 0, msg });
    expect((await info()).sRemark).not.toBe('不应保存');
  });
});
