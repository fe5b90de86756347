// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { buildingDisposalPhoto } from './ops/user.buildingAlarms';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ port: 0, testHooks: true });
});
afterAll(() => s.close());
// Raised and disposed alarms stay in the server's data, and a later test expects an account's open
// list to hold exactly the alarm it raised, so the data is reset each time.
beforeEach(() => s.hooks.reset());

/**
 * Sends a form-encoded body, so each value is a string on the wire. The type of data is an
 * intersection because some operations answer one record and others a list, and the tests read
 * both without a cast.
 */
async function post(op: string, fields: Record<string, string>) {
  const res = await fetch(`${s.url}/xiaofang/${op}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
  return (await res.json()) as { status: number; msg?: string; data?: Record<string, unknown> & Record<string, unknown>[] };
}

// The smallest thing that starts like a JPEG; the stand-in checks the signature only.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]).toString('base64');

/**
 * The defaults make an acceptable fault disposal: kind 3 with its matching label, a photo, and a
 * time without leading zeros. Whatever is in `over` is spread last and wins, so a test changes
 * just the part it is about.
 */
const dispose = (iWarnId: number, over: Record<string, string> = {}) =>
  post('user/updateWarnInfo', { iWarnId: String(iWarnId), Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '3', sCase: '故障', sImgUrl: JPEG, imgname: '.png', ...over });

/**
 * Looks at the server's own record, because a disposed alarm leaves the open list. The id must
 * come from raiseAlarm on the building side; for another id the result would be undefined despite
 * the type.
 */
const stored = (id: number) => s.hooks.db.buildingAlarms.find((a) => a.iWarnId === id)!;

describe('building alarm by id, in detail, and its disposal', () => {
  it('answers one alarm by id and in detail, without its owner', async () => {
    // The point given here belongs to the alarm itself. The lookup by id must return it, while the
    // detailed lookup must return the position of the building with the same name.
    const id = s.hooks.raiseAlarm({ account: 'role1', kind: 'building', fields: { sWarnName: '滨江大厦', sLongitudeCode: '12.5', sLatitudeCode: '-40' } });
    const building = s.hooks.db.buildings.find((b) => b.sBuildingName === '滨江大厦')!;
    // The detail (for the dispatch map) carries the building's position, the one by id the point on the plan.
    for (const [op, lng, lat] of [
      ['user/getWarnInfo_0BysWarnId', '12.5', '-40'],
      ['user/getWarnDetailed', building.sLongitudeCode, building.sLatitudeCode],
    ] as const) {
      const r = await post(op, { sWarnId: String(id) });
      expect(r).toMatchObject({ status: 1, data: { iWarnId: id, sWarnName: '滨江大厦', sFloorImgUrl: 'floors/f1', sLongitudeCode: lng, sLatitudeCode: lat, sCenterName: expect.any(String) } });
      // The owner is kept with the stored alarm only; a reply that handed out the stored record as
      // it is would fail here.
      expect(r.data).not.toHaveProperty('owner');
    }
    // No position can be taken from a building for this name, so the detail is expected to answer
    // null for both coordinates and still return the alarm.
    const elsewhere = s.hooks.raiseAlarm({ account: 'role1', kind: 'building', fields: { sWarnName: '无名楼' } });
    expect((await post('user/getWarnDetailed', { sWarnId: String(elsewhere) })).data).toMatchObject({ sLongitudeCode: null, sLatitudeCode: null });
    // The dispatch map sends the building name as well.
    expect(await post('user/getWarnDetailed', { sWarnId: String(id), sWarnName: '滨江大厦' })).toMatchObject({ status: 1, data: { iWarnId: id } });
  });

  it('a disposal answers status 3, closes the alarm with its kind, the sent time and the photo; it joins its history', async () => {
    const id = s.hooks.raiseAlarm({ account: 'role1', kind: 'building' });
    // The exact list shows that role1 has no other open building alarm after a reset. That makes
    // the empty list after the disposal meaningful.
    expect((await post('user/getWarnInfo', { username: 'role1' })).data!.map((a) => a.iWarnId)).toEqual([id]);
    // Success of a disposal is status 3, not the 1 that the lookups answer, and a refusal is 0.
    expect(await dispose(id)).toEqual({ status: 3, msg: '处理成功' });
    expect(stored(id)).toMatchObject({ sWarnType: 3, sCase: '故障', sReceiveDate: '2024-3-5 9:7:4' });
    // The photo is kept as bytes and not as the text that was sent, so it is encoded again before
    // the comparison.
    expect(buildingDisposalPhoto(stored(id))?.toString('base64')).toBe(JPEG);
    expect((await post('user/getWarnInfo', { username: 'role1' })).data).toEqual([]);
    // The history is filtered by kind, and kind 3 is what was just stored. It may hold older
    // alarms as well, so the check asks only that the new id is among them.
    const faults = await post('user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '3' });
    expect(faults.data!.map((a) => a.iWarnId)).toContain(id);
  });

  it.each([
    ['1', '误报'],
    ['2', '测试'],
  ])('kind %s (%s) goes without a photo; a padded time is taken too', async (sWarnType, sCase) => {
    // These two kinds must come with an empty sImgUrl; the same kind 1 with a photo is refused
    // further down. No photo may be stored for them either.
    const id = s.hooks.raiseAlarm({ account: 'role8', kind: 'building' });
    expect(await dispose(id, { Operator: 'role8', sWarnType, sCase, sImgUrl: '', sReceiveDate: '2024-03-05 09:07:04' })).toMatchObject({ status: 3 });
    expect(stored(id).sCase).toBe(sCase);
    expect(buildingDisposalPhoto(stored(id))).toBeUndefined();
  });

  // Each row spoils one thing in the valid fault disposal. Where the kind changes to 4 or 1 the
  // label changes with it, so that the refusal is about the photo and not about a mismatch of kind
  // and label.
  it.each([
    ['a fault without photo', { sImgUrl: '' }],
    ['a real fire without photo', { sWarnType: '4', sCase: '真实火警', sImgUrl: '' }],
    ['a photo with its data prefix', { sImgUrl: 'data:image/jpeg;base64,' + JPEG }],
    ['a photo that is not base64', { sImgUrl: '%%%%' }],
    ['a photo that is not a JPEG', { sImgUrl: Buffer.from('GIF89a').toString('base64') }],
    ['a false alarm with a photo', { sWarnType: '1', sCase: '误报' }],
    ['a label that does not match the kind', { sCase: '测试' }],
    ['kind 0', { sWarnType: '0' }],
    ['a malformed time', { sReceiveDate: '2024/3/5 9:7:4' }],
    ['an impossible time', { sReceiveDate: '2024-13-5 25:7:4' }],
    ['another account', { Operator: 'role8' }],
    ['an unknown account', { Operator: 'nobody' }],
  ])('refuses %s with a message and leaves the alarm open', async (_what, over) => {
    const id = s.hooks.raiseAlarm({ account: 'role1', kind: 'building' });
    const r = await dispose(id, over);
    expect(r.status).toBe(0);
    expect(r.msg).toBeTruthy();
    // An absent sCase is what marks an alarm as open, so this proves that the refused disposal
    // wrote no label.
    expect(stored(id).sCase).toBeUndefined();
  });

  // The rows cover a missing id, an id that names no alarm and an id that is not a plain number.
  // The disposal in the last row uses a kind, label and time form accepted above, so its refusal
  // depends on the alarm and the account.
  it.each([
    ['user/getWarnInfo_0BysWarnId', {}],
    ['user/getWarnInfo_0BysWarnId', { sWarnId: '999999' }],
    ['user/getWarnDetailed', { sWarnId: '1 OR 1' }],
    ['user/updateWarnInfo', { iWarnId: '1', Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '1', sCase: '误报', sImgUrl: '' }],
  ])('%s refuses %j with a message', async (op, fields) => {
    const r = await post(op, fields as Record<string, string>);
    expect(r.status).toBe(0);
    expect(r.msg).toBeTruthy();
  });

  // Both kinds of alarm draw their ids from one counter, so an id names a single alarm. A lookup
  // for buildings must therefore refuse the id of a place alarm instead of returning it.
  it('a place alarm id is not a building alarm', async () => {
    const id = s.hooks.raiseAlarm({ account: 'role5', kind: 'place' });
    expect((await post('user/getWarnInfo_0BysWarnId', { sWarnId: String(id) })).status).toBe(0);
  });
});
