/*
 * Pins how maintenance replies are read, from status and link state to the company record. Codes
 * may arrive as number or text, so the tables for status, link state and company type hold both
 * forms; the last group pairs names with codes.
 */
import { describe, expect, it } from 'vitest';
import { buildingNamesOf, companyOf, companyTypeLabel, isNumberOne, isSuccess, linkBuildings, linkState } from './maintenance';

describe('maintenance replies', () => {
  // Both checks compare strictly, so " 1" and true fail; only the text "1" tells the two apart.
  it.each([
    [1, true, true],
    ['1', true, false],
    [0, false, false],
    ['0', false, false],
    [2, false, false],
    [' 1', false, false],
    [true, false, false],
    [undefined, false, false],
    [null, false, false],
  ])('status %j: success %s, the number 1 %s', (status, success, numberOne) => {
    expect([isSuccess(status), isNumberOne(status)]).toEqual([success, numberOne]);
  });

  // The empty text must not become 0, as Number('') would make it, or a link without a state would
  // show as pending.
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [2, 'linked'],
    ['2', 'linked'],
    [1, undefined],
    ['1', undefined],
    [3, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('iAuditState %j is %s', (iAuditState, state) => {
    expect(linkState({ iAuditState: iAuditState as never })).toBe(state);
  });

  // A plain lookup of 'constructor' would find the function that object literals inherit, hence
  // the own-property check.
  it.each([
    ['1', '合资'],
    ['8', '有限责任制'],
    [3, '国有'],
    ['9', undefined],
    ['0', undefined],
    ['', undefined],
    ['constructor', undefined],
    [null, undefined],
  ])('company type %j reads %s', (code, label) => {
    expect(companyTypeLabel(code)).toBe(label);
  });

  // A plain split of '' yields one empty name, where a link without buildings must yield none.
  it.each([
    ['A', ['A']],
    ['A,B', ['A', 'B']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('building names %j', (sBuildingNames, names) => {
    expect(buildingNamesOf({ sBuildingNames: sBuildingNames as never })).toEqual(names);
  });

  it.each([
    [{ sCompanyName: 'x' }, true],
    [{}, false],
    [[], false],
    [[{ sCompanyName: 'x' }], false],
    ['x', false],
    [null, false],
  ])('a company reply with data %j has a record: %s', (data, has) => {
    expect(companyOf(data) !== undefined).toBe(has);
  });
});

describe('the buildings of a link', () => {
  // A single name keeps "J1,J2" unsplit; with two names the codes are split, and B at index 1 gets
  // '' when only J1 is there.
  it.each([
    ['no names', { sBuildingCodes: 'J1' }, []],
    ['empty names', { sBuildingNames: '', sBuildingCodes: '' }, []],
    ['one name: whole names with whole codes', { sBuildingNames: 'A', sBuildingCodes: 'J1,J2' }, [{ name: 'A', code: 'J1,J2' }]],
    ['two names, paired by position', { sBuildingNames: 'A,B', sBuildingCodes: 'J1,J2' }, [{ name: 'A', code: 'J1' }, { name: 'B', code: 'J2' }]],
    ['a name without a code', { sBuildingNames: 'A,B', sBuildingCodes: 'J1' }, [{ name: 'A', code: 'J1' }, { name: 'B', code: '' }]],
    ['no codes at all', { sBuildingNames: 'A', sBuildingCodes: null }, [{ name: 'A', code: '' }]],
  ])('%s', (_what, link, buildings) => {
    expect(linkBuildings(link)).toEqual(buildings);
  });
});
