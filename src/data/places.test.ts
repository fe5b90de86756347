/*
 * Checks the display rules for venues and their devices, above all those where one stored code
 * reads differently from screen to screen. Such tables put the readings side by side, so a mix-up
 * between screens fails a row. The remaining cases cover contact pairing, licence pictures, label
 * masking and the dashboard figures. Plain values go in and plain results come out, with no setup
 * and no required order.
 */
import { describe, expect, it } from 'vitest';
import {
  businessLicenseText, contactPairs, deviceCounts, deviceStatusText, equipStateLabel, equipStateShown, formText, hasBusinessLicense, maskCode, maskCodeTen, placeTypeLabel,
} from './places';

describe('place display rules', () => {
  // Codes 1, 2, 3, 10 and 11 differ between the two screens, while 4 and 12 agree. Merging the
  // label tables would break the differing rows.
  it.each([
    ['1', '小作坊', '小档口'],
    ['2', '小学校或幼儿园', '小作坊'],
    ['3', '小档口', '小学校'],
    ['4', '小医院', '小医院'],
    ['10', '小生产加工企业', '小美容洗浴场所'],
    ['11', '小美容洗浴场所', '小生产加工企业'],
    ['12', '其他', '其他'],
  ])('sPlaceType %s reads %s on the form and %s in the detail', (code, form, detail) => {
    expect(placeTypeLabel(code, 'form')).toBe(form);
    expect(placeTypeLabel(code, 'detail')).toBe(detail);
  });

  it('unknown kinds have no label', () => {
    expect(placeTypeLabel('13', 'form')).toBeUndefined();
    expect(placeTypeLabel(null, 'detail')).toBeUndefined();
    // A plain object lookup would find the inherited "constructor" function; the own-property
    // check in placeTypeLabel keeps it out.
    expect(placeTypeLabel('constructor', 'detail')).toBeUndefined();
  });

  it('pairs each contact name with the phone at its position, empty where phones run out', () => {
    expect(contactPairs({ sUserName: '甲,乙,丙', sUserPhone: '111,222' })).toEqual([
      { name: '甲', phone: '111' }, { name: '乙', phone: '222' }, { name: '丙', phone: '' },
    ]);
    // The name list leads, so a phone without a name yields no pair.
    expect(contactPairs({ sUserName: null, sUserPhone: '111' })).toEqual([]);
  });

  // With the option set, a name without a comma returns before any splitting, so "1,2" stays one
  // phone; by default that contact would get "1". Two or more names, or none, still go through the
  // aligned lists.
  it.each([
    ['two names, two phones', { sUserName: 'a,b', sUserPhone: '1,2' }, [{ name: 'a', phone: '1' }, { name: 'b', phone: '2' }]],
    ['one name keeps the whole phone text', { sUserName: 'a', sUserPhone: '1,2' }, [{ name: 'a', phone: '1,2' }]],
    ['one name without a phone', { sUserName: 'a', sUserPhone: null }, [{ name: 'a', phone: '' }]],
    ['a name more than phones', { sUserName: 'a,b', sUserPhone: '1' }, [{ name: 'a', phone: '1' }, { name: 'b', phone: '' }]],
    ['no names', { sUserPhone: '1,2' }, []],
    ['the text "null"', { sUserName: 'null', sUserPhone: '1' }, []],
  ])('with the whole phone for a single name: %s', (_what, record, pairs) => {
    expect(contactPairs(record, { wholePhoneForOneName: true })).toEqual(pairs);
  });

  it.each([
    [null, false], ['', false], ['N', false], ['null', false], ['pictures/l.png', true],
  ])('business licence %j: has a picture %s', (value, has) => {
    expect(hasBusinessLicense({ sBusinessLicense: value })).toBe(has);
    expect(businessLicenseText({ sBusinessLicense: value })).toBe(has ? undefined : '无');
  });

  // The empty text is where the views part: a red state without text in the place view, normal in
  // the equipment list. The const assertion keeps the view names as literal types, which
  // deviceStatusText requires.
  it.each([
    [null, 'placeView', '正常', false],
    [null, 'equipList', '正常', false],
    ['', 'placeView', '', true],
    ['', 'equipList', '正常', false],
    ['低电量', 'placeView', '低电量', true],
    ['低电量', 'equipList', '低电量', true],
  ] as const)('NB state %j in the %s reads %j (alert %s)', (state, view, text, alert) => {
    expect(deviceStatusText({ sDeviceStatus: state }, view)).toEqual({ text, alert });
  });

  it('equipment states and form texts', () => {
    // Numbers and texts are mixed on purpose, since both forms of a code must give the same label.
    expect([0, '1', '2', 3].map((c) => equipStateLabel(c))).toEqual(['从未巡检', '正常', '漏检', '故障']);
    expect(equipStateLabel(null)).toBe('正常');
    expect(formText('null')).toBe('');
    expect(formText(null)).toBe('');
    expect(formText('5')).toBe('5');
  });

  // The middle is four asterisks whatever the number of hidden characters, so the masked text does
  // not tell the code's length.
  it.each([
    ['LSYF20260001', 'LS****0001'],
    ['http://qr.example/a/b/XY9876', 'ht****9876'],
    ['二维码标签一二三四', '二维****一二三四'],
    [null, ''],
  ])('masks %j as %j', (code, masked) => {
    expect(maskCode(code)).toBe(masked);
  });

  // The blanks around the asterisks belong to the middle text and are not added by maskCode. With
  // 4 leading and 4 trailing characters, an eight-character code is shown in full.
  it.each([
    ['LSYF-JZ0001-000001', ' ***** ', 'LSYF ***** 0001'],
    ['RWPD-JZ0001-000099', '*****', 'RWPD*****0099'],
    // Eight characters: all of them, around the asterisks.
    ['ABCD1234', ' ***** ', 'ABCD ***** 1234'],
    ['ABCD1234', '*****', 'ABCD*****1234'],
  ])('the label replacement shows %j with %j as %j', (code, middle, masked) => {
    expect(maskCode(code, { head: 4, middle, tail: 4 })).toBe(masked);
  });

  // Eight characters give a tail of min(8, 10 − 8) = 2, so "LSYF2001" ends in "01". Four give
  // min(4, 6) = 4, so "RWPD" appears whole after the asterisks.
  it.each([
    ['LSYF-JZ0004-12', 'LS****-JZ0004-12'],
    ['LSYF2001', 'LS****01'],
    ['RWPD', 'RW****RWPD'],
    ['LSYF-JZ0004-200001', 'LS****004-200001'],
    [null, ''],
  ])('the stored-inspections detail masks %j as %j (the last ten; under ten from 2L − 10)', (code, masked) => {
    expect(maskCodeTen(code)).toBe(masked);
  });

  // An empty place list zeroes the figures even when devices arrive. LoRa detectors count in the
  // total alone: in the third row 1 + 1 + 1 = 3, though other and nb add up to 2. A missing list
  // counts as 0, so the second row totals 0 + 2 + 4 = 6.
  it.each([
    [{ data: [], data_0: [{}], data_1: [{}, {}], data_3: [{}] }, { total: 0, other: 0, nb: 0 }],
    [{ data: [{}], data_1: [{}, {}], data_3: [{}, {}, {}, {}] }, { total: 6, other: 4, nb: 2 }],
    [{ data: [{}], data_0: [{}], data_1: [{}], data_3: [{}] }, { total: 3, other: 1, nb: 1 }],
    [{ status: 1 }, { total: 0, other: 0, nb: 0 }],
  ])('device figures of %j', (reply, counts) => {
    expect(deviceCounts({ status: 1, ...reply })).toEqual(counts);
  });

  // "" turns into 0 under both numeric readings and so reads as never inspected, while null is
  // caught before the conversion. "x" becomes NaN, which matches none of the four states.
  it.each([
    [0, '从未巡检 #804000', '从未巡检 #804000', '从未巡检 #804000'],
    ['1', '正常 #00FF00', '正常 #00FF00', '正常 #00FF00'],
    ['2', '漏检 #800000', '漏检 #800000', '漏检 #800000'],
    [3, '故障 #FF3939', '故障 #FF3939', '故障 #FF3939'],
    ['', '正常 #00FF00', '从未巡检 #804000', '从未巡检 #804000'],
    [null, '正常 #00FF00', 'none', '正常 #000'],
    [undefined, '正常 #00FF00', 'none', '正常 #000'],
    ['7', 'none', 'none', 'none'],
    ['x', 'none', 'none', 'none'],
  ])('sEquipState %j reads %s, in the venue list %s, in the venue detail %s', (code, emptyIsNormal, numeric, detail) => {
    // Text and colour are joined into one string so that a right label in the wrong colour still
    // fails. The parameter type is taken from equipStateShown, so it follows the readings that
    // function accepts.
    const shown = (r: Parameters<typeof equipStateShown>[1]) => {
      const s = equipStateShown(code, r);
      return s ? `${s.text} ${s.color}` : 'none';
    };
    expect([shown('emptyIsNormal'), shown('numeric'), shown('numericAbsentNormal')]).toEqual([emptyIsNormal, numeric, detail]);
  });
});

