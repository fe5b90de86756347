/*
 * Checks that each alarm query puts the account under the field name its operation takes, and how
 * records are filtered by kind. The query cases run against a scripted HTTP and compare what it
 * recorded as sent. The filter cases need no server and call the functions directly on plain
 * records and malformed data.
 */
import { describe, expect, it } from 'vitest';
import { createScriptedHttp } from '../platform/http/memory';
import { alarmList, getPlaceWarnAllInfo, getPlaceWarnInfo, getWarnAllInfo, getWarnInfo, isKind, ofKind } from './alarms';
import type { Poster } from './reply';

function server() {
  const http = createScriptedHttp({
    'user/getWarnInfo': { status: 1, data: [] },
    'user/getWarnAllInfo': { status: 1, data: [] },
    'jxcsSystem/getPlaceWarnInfo': { status: 1, data: [] },
    'jxcsSystem/getPlaceWarnAllInfo': { status: 1, data: [] },
  });
  // Passing opts on is what lets a query's time-out reach http.sent.
  const post: Poster = (op, fields, opts) => http.post(op, fields, opts);
  return { http, post };
}

describe('alarm queries send the account under each operation\'s own field', () => {
  // Kinds go in as numbers but are recorded as text, 4 as '4'. The query functions pass sWarnType
  // on unchanged, so the conversion happens behind post.
  it.each([
    ['current building alarms', (p: Poster) => getWarnInfo(p, 'role8'), 'user/getWarnInfo', { username: 'role8' }, undefined],
    ['current place alarms', (p: Poster) => getPlaceWarnInfo(p, 'role5'), 'jxcsSystem/getPlaceWarnInfo', { accountName: 'role5' }, undefined],
    ['building history of every kind', (p: Poster) => getWarnAllInfo(p, 'role1'), 'user/getWarnAllInfo', { sUserName: 'role1' }, undefined],
    ['building history of one kind, time-out 90', (p: Poster) => getWarnAllInfo(p, 'role1', { sWarnType: 4, timeout: 90 }), 'user/getWarnAllInfo', { sUserName: 'role1', sWarnType: '4' }, 90],
    ['building history with the account as username', (p: Poster) => getWarnAllInfo(p, 'role1', { accountField: 'username' }), 'user/getWarnAllInfo', { username: 'role1' }, undefined],
    ['building history with a time-out only', (p: Poster) => getWarnAllInfo(p, 'role1', { timeout: 60 }), 'user/getWarnAllInfo', { sUserName: 'role1' }, 60],
    ['place history not yet disposed of', (p: Poster) => getPlaceWarnAllInfo(p, 'role5', 0), 'jxcsSystem/getPlaceWarnAllInfo', { accountName: 'role5', sWarnType: '0' }, undefined],
    ['place history of one kind, time-out 90', (p: Poster) => getPlaceWarnAllInfo(p, 'role5', 3, { timeout: 90 }), 'jxcsSystem/getPlaceWarnAllInfo', { accountName: 'role5', sWarnType: '3' }, 90],
  ])('%s', async (_name, call, op, fields, timeout) => {
    const { http, post } = server();
    const r = await call(post);
    expect(r.ok).toBe(true);
    // toEqual ignores keys holding undefined, so a history query without a kind still matches
    // although it passes sWarnType as undefined.
    expect(http.sent).toEqual([{ op, fields, timeout }]);
  });

  it('an absent account is left out rather than sent as text', async () => {
    const { http, post } = server();
    await getWarnInfo(post, undefined);
    expect(http.sent[0].fields).toEqual({});
  });
});

describe('kind filter', () => {
  // Records 1, 2 and 6 hold the number 3, its text and its padded text; Number turns all three
  // into 3, so kind 3 keeps them.
  const records = [{ iWarnId: 1, sWarnType: 3 }, { iWarnId: 2, sWarnType: '3' }, { iWarnId: 3, sWarnType: 4 }, { iWarnId: 4, sWarnType: '' }, { iWarnId: 5 }, { iWarnId: 6, sWarnType: ' 3 ' }];

  it.each([
    [3, [1, 2, 6]],
    [4, [3]],
    [0, []],
  ])('kind %j keeps %j, comparing by numeric value', (code, ids) => {
    expect(ofKind(records, code).map((r) => r.iWarnId)).toEqual(ids);
  });

  // Number('') is 0, so without the blank check in isKind an empty kind would pass for code 0.
  it('an absent or blank kind matches no code, not even 0', () => {
    expect(isKind({ sWarnType: '' }, 0)).toBe(false);
    expect(isKind({}, 0)).toBe(false);
  });

  it.each([[undefined], [null], ['x'], [{}]])('a data of %j filters to an empty list', (data) => {
    expect(ofKind(data, 3)).toEqual([]);
    expect(alarmList({ status: 1, data })).toEqual([]);
  });
});
