import { describe, expect, it } from 'vitest';
import { byFloorNumber, documentOf, floorFolderText, natureLabel, partitionContacts, presenceLabel, remarkText, stationPlaceCount, stationStaff } from './partitions';

describe('partition, station and floor display rules', () => {
  it.each([
    ['sNature 0', () => natureLabel('0'), '物业'],
    ['sNature 0 as a number', () => natureLabel(0), '物业'],
    ['sNature 1', () => natureLabel('1'), '居委会'],
    ['sNature 2 (any other value)', () => natureLabel('2'), '居委会'],
    ['sInstallationType 0', () => presenceLabel('0'), '无'],
    ['sFireStationType 1', () => presenceLabel('1'), '有'],
    ['sFireStationType 3', () => presenceLabel(3), '有'],
    ['a null remark', () => remarkText(null), '无'],
    ['an absent remark', () => remarkText(undefined), '无'],
    ['a remark', () => remarkText('临街'), '临街'],
    ['places of "CS1,CS2,CS3"', () => stationPlaceCount({ sPlaceCode: 'CS1,CS2,CS3' }), 3],
    ['places of ""', () => stationPlaceCount({ sPlaceCode: '' }), 0],
    ['places of null', () => stationPlaceCount({ sPlaceCode: null }), 0],
    ['places of "CS1,,CS2" (an empty code is none)', () => stationPlaceCount({ sPlaceCode: 'CS1,,CS2' }), 2],
    ['the folder of a null plan', () => floorFolderText({ sFloorImgUrl: null }), 'null'],
    ['the folder of a plan', () => floorFolderText({ sFloorImgUrl: 'floors/f1' }), 'floors/f1'],
    ['the folder of no plan field', () => floorFolderText({}), ''],
  ])('%s', (_what, rule, shown) => {
    expect(rule()).toBe(shown);
  });

  it('five names and three duties make five members, the last two without a duty; a null list reads as empty', () => {
    const staff = stationStaff({ sUserName: '甲,乙,丙,丁,戊', sPosition: '站长,副站长,队员', sPhone: '1,2,3,4,5', sAge: null });
    expect(staff.map((m) => [m.name, m.position, m.age])).toEqual([
      ['甲', '站长', ''],
      ['乙', '副站长', ''],
      ['丙', '队员', ''],
      ['丁', '', ''],
      ['戊', '', ''],
    ]);
  });

  it('three contacts and two phones: the third contact has no phone', () => {
    expect(partitionContacts({ sUserName: '张立,王芳,李明', sUserPhone: '111,222' })).toEqual([
      { name: '张立', phone: '111' },
      { name: '王芳', phone: '222' },
      { name: '李明', phone: '' },
    ]);
  });

  it.each([
    ['', { kind: 'none' }],
    ['N', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['/uploadFile/420103/江汉区/培训.doc', { kind: 'document', region: '420103', district: '江汉区', file: '培训.doc' }],
    ['uploadFile/x/420103/江汉区/预案.DOCX', { kind: 'document', region: '420103', district: '江汉区', file: '预案.DOCX' }],
    ['pictures/process1.png', { kind: 'picture', url: 'pictures/process1.png' }],
  ])('document value %j', (value, doc) => {
    expect(documentOf(value)).toMatchObject(doc);
  });

  it('floors 10, 2 and -1 are ordered -1, 2, 10; a code that is no number goes last', () => {
    const floors = [{ sFloorCode: '10' }, { sFloorCode: 'B' }, { sFloorCode: '2' }, { sFloorCode: '-1' }];
    expect(byFloorNumber(floors).map((f) => f.sFloorCode)).toEqual(['-1', '2', '10', 'B']);
  });
});
