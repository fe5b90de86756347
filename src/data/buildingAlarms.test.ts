/*
 * Checks the helpers for a single building alarm: the disposal time text, the fields each
 * operation posts, and the reduction of a reply to one record. A fake Poster records the calls and
 * answers them itself, so no HTTP layer takes part.
 */
import { describe, expect, it } from 'vitest';
import { getWarnDetailed, getWarnInfo_0BysWarnId, oneAlarm, receiveDateText, updateWarnInfo } from './buildingAlarms';
import type { Fields, Poster } from './reply';

/**
 * Fields are stored just as the functions pass them, so the text '17' for the number 17 shows that
 * the function itself converted the id.
 */
function recorder() {
  const sent: { op: string; fields: Fields }[] = [];
  const post = (async (op: string, fields: Fields) => {
    sent.push({ op, fields });
    return { ok: true, reply: { status: 1 } };
  }) as Poster;
  return { sent, post };
}

describe('building alarm operations', () => {
  // Date months count from 0, so month 2 is March and prints as 3. The constructor and the getters
  // both use local time, which keeps the expected text independent of the machine's zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), '2024-3-5 9:7:4'],
    [new Date(2027, 11, 31, 23, 59, 59), '2027-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-1-1 0:0:0'],
  ])('the disposal time of %s is sent unpadded as %s', (d, text) => {
    expect(receiveDateText(d)).toBe(text);
  });

  it('sends the alarm id as sWarnId, the building name only when given, and the whole user form with imgname ".png"', async () => {
    const { sent, post } = recorder();
    await getWarnInfo_0BysWarnId(post, 17);
    await getWarnDetailed(post, '18');
    await getWarnDetailed(post, 19, '滨江大厦');
    await updateWarnInfo(post, { iWarnId: 17, Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '2', sCase: '测试', sImgUrl: '' });
    expect(sent).toEqual([
      { op: 'user/getWarnInfo_0BysWarnId', fields: { sWarnId: '17' } },
      { op: 'user/getWarnDetailed', fields: { sWarnId: '18', sWarnName: undefined } },
      { op: 'user/getWarnDetailed', fields: { sWarnId: '19', sWarnName: '滨江大厦' } },
      { op: 'user/updateWarnInfo', fields: { iWarnId: '17', Operator: 'role1', sReceiveDate: '2024-3-5 9:7:4', sWarnType: '2', sCase: '测试', sImgUrl: '', imgname: '.png' } },
    ]);
  });

  // Without a usable record the result is an empty object, not undefined.
  it.each([
    [{ status: 1, data: { iWarnId: 1 } }, { iWarnId: 1 }],
    [{ status: 1, data: [{ iWarnId: 2 }] }, { iWarnId: 2 }],
    [{ status: 1 }, {}],
    [{ status: 1, data: 'x' }, {}],
    [{ status: 1, data: null }, {}],
  ])('one record of %j', (reply, record) => {
    expect(oneAlarm(reply)).toEqual(record);
  });
});
