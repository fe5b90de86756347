import { describe, expect, it } from 'vitest';
import { buildingNamesOf, companyOf, companyTypeLabel, isNumberOne, isSuccess, linkState } from './maintenance';

describe('maintenance replies', () => {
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
