/*
 * Checks how partition, station and floor fields become the labels, staff members, contacts,
 * document addresses and floor order shown to users. Literal records go straight into pure
 * functions, so there is no server stub and no state shared between cases. The list cases also run
 * through splitList and contactPairs of the places module, so a change to null handling there can
 * fail here. Expected values deliberately keep an empty text apart from an absent field.
 */
import { describe, expect, it } from 'vitest';
import { byFloorNumber, documentOf, floorNumber, floorFolderText, natureLabel, partitionContacts, presenceLabel, remarkText, stationContact, stationDocUrl, stationPlaceCount, stationStaff } from './partitions';

describe('partition, station and floor display rules', () => {
  // Rows carry functions instead of results, so a rule runs inside its own case and a throw fails
  // that row rather than the collection of the whole table.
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

  it('five names and three duties make five members, the last two without a duty; a null list is one empty part', () => {
    // The null sAge is read as one empty part, so index 0 gets "" and from index 1 on the field is
    // never assigned. Reading it through splitList instead would leave the first member without
    // the field too.
    const staff = stationStaff({ sUserName: '甲,乙,丙,丁,戊', sPosition: '站长,副站长,队员', sPhone: '1,2,3,4,5', sAge: null });
    expect(staff.map((m) => [m.sUserName, m.sPosition, m.sAge])).toEqual([
      ['甲', '站长', ''],
      ['乙', '副站长', undefined],
      ['丙', '队员', undefined],
      ['丁', undefined, undefined],
      ['戊', undefined, undefined],
    ]);
    // toEqual treats a missing key and an undefined value alike, so the keys are checked directly.
    // At index 3 the duty list (3 parts) and the age list (1 part) have run out, while the phone
    // list (5 parts) has not.
    expect(Object.keys(staff[3]!)).toEqual(['sUserName', 'sPhone']);
  });

  it('three contacts and two phones: the third contact has no phone', () => {
    // Contacts fill a missing phone with "", unlike stationStaff, which leaves the field off.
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
    ['/uploadFile/420103/江汉区/培训.doc', { kind: 'document', path: '/uploadFile/420103/江汉区/培训.doc' }],
    ['uploadFile/x/420103/江汉区/预案.DOCX', { kind: 'document', path: 'uploadFile/x/420103/江汉区/预案.DOCX' }],
    ['pictures/process1.png', { kind: 'picture', url: 'pictures/process1.png' }],
  ])('document value %j', (value, doc) => {
    // toMatchObject is needed because a document result also carries region, district and file,
    // which the table leaves out.
    expect(documentOf(value)).toMatchObject(doc);
  });

  it('floors 10, 2 and -1 are ordered -1, 2, 10; a code that is no number goes last', () => {
    // Sorting these as text would put "10" before "2". "B" has no leading number, so it sorts as
    // Infinity.
    const floors = [{ sFloorCode: '10' }, { sFloorCode: 'B' }, { sFloorCode: '2' }, { sFloorCode: '-1' }];
    expect(byFloorNumber(floors).map((f) => f.sFloorCode)).toEqual(['-1', '2', '10', 'B']);
  });

  it('three names and two duties make three members, the third without a duty; a null duty list gives the first "" and the rest nothing', () => {
    expect(stationStaff({ sUserName: '陈刚,林涛,马超', sPosition: '站长,队员', sPhone: '1,2,3' }).map((m) => m.sPosition)).toEqual(['站长', '队员', undefined]);
    // sPosition is null and sPhone, sAge and sHeadImgUrl are absent; both read as one empty part.
    // The single certificate likewise belongs to the first member, so the second has a name and
    // nothing else.
    const staff = stationStaff({ sUserName: '甲,乙', sPosition: null, sCredentialsImgUrl: 'a.png' });
    expect(staff).toEqual([
      { sUserName: '甲', sPhone: '', sPosition: '', sAge: '', sHeadImgUrl: '', sCredentialsImgUrl: 'a.png' },
      { sUserName: '乙' },
    ]);
  });

  it.each([[null], [''], [undefined], ['null']])('a name list of %j gives no members and an empty contact', (names) => {
    // Names decide how many members exist, so two phones without a name produce nobody.
    // stationContact then finds no first member and falls back to empty texts.
    expect(stationStaff({ sUserName: names, sPhone: '1,2' })).toEqual([]);
    expect(stationContact({ sUserName: names, sPhone: '1,2' })).toEqual({ name: '', phone: '' });
  });

  // Parts are counted with the empty one before the leading "/", so "/uploadFile/420103/p.docx"
  // has four and is refused. For "a.b.docx" the name is "a" and the suffix "b", giving "a.b". The
  // third part and the suffix enter the address unencoded, hence the refusals for "..", "?" and
  // "\"; the fourth is encoded, so just "." and ".." are refused there.
  it.each([
    ['a Chinese file name with docx', '/uploadFile/420103/江汉区/消防培训.docx', '/docs/uploadFile/firestation/420103/%E6%B1%9F%E6%B1%89%E5%8C%BA/%E6%B6%88%E9%98%B2%E5%9F%B9%E8%AE%AD.docx'],
    ['"DOC" in capitals, the suffix as it stands', '/uploadFile/420103/A B/Plan.DOC', '/docs/uploadFile/firestation/420103/A%20B/Plan.DOC'],
    ['a second dot: the text between the first two', '/uploadFile/420103/x/a.b.docx', '/docs/uploadFile/firestation/420103/x/a.b'],
    ['parts beyond the fifth are left out', '/uploadFile/420103/x/p.pdf/more', '/docs/uploadFile/firestation/420103/x/p.pdf'],
    ['four parts', '/uploadFile/420103/p.docx', undefined],
    ['part 3 ".."', '/uploadFile/../x/p.docx', undefined],
    ['part 3 "%2e%2e" (".." once decoded)', '/uploadFile/%2e%2e/x/p.docx', undefined],
    ['part 4 ".."', '/uploadFile/420103/../p.docx', undefined],
    ['a suffix holding "?"', '/uploadFile/420103/x/p.doc?x', undefined],
    ['a suffix holding "\\"', '/uploadFile/420103/x/p.doc\\..', undefined],
    ['no suffix', '/uploadFile/420103/x/docfile', undefined],
  ])('stationDocUrl: %s', (_what, value, url) => {
    expect(stationDocUrl('/docs', value)).toBe(url);
  });

  // The search for "doc" covers the whole path in lower case, so a folder called MyDocs makes even
  // a pdf a document.
  it.each([
    ['a jpg without "doc" is a picture', 'pictures/cert.jpg', 'picture'],
    ['"doc" anywhere, any case, is a document', 'files/MyDocs/a.pdf', 'document'],
    ['"N"', 'N', 'none'],
    ['"null"', 'null', 'none'],
  ])('%s', (_what, value, kind) => {
    expect(documentOf(value).kind).toBe(kind);
  });

  // null and "" both sort as Infinity, so their original index breaks the tie and null stays ahead
  // of "". Subtracting the two values instead would give NaN.
  it.each([
    [['10', '2', '-1', '1'], ['-1', '1', '2', '10']],
    [['B1', '2', '-1', 'B2', '1'], ['-1', '1', '2', 'B1', 'B2']],
    [['3层', '10F', '2'], ['2', '3层', '10F']],
    [[null, '1', ''], ['1', null, '']],
  ])('floors %j are offered as %j', (codes, order) => {
    expect(byFloorNumber(codes.map((sFloorCode) => ({ sFloorCode }))).map((f) => f.sFloorCode)).toEqual(order);
  });

  // Leading blanks are skipped and a real number is read through its text. An empty code must give
  // undefined, not the 0 that Number("") returns, or it would sort among the real floors.
  it.each([['-1', -1], ['10', 10], [' 3层', 3], ['B1', undefined], ['', undefined], [null, undefined], [2, 2]])('the floor number of %j is %j', (code, n) => {
    expect(floorNumber(code)).toBe(n);
  });
});

