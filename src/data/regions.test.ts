import { describe, expect, it } from 'vitest';
import { Area, regionEntries } from './regions';

describe('region table', () => {
  it('starts with 北京市 110000, its city 110100 and 东城区 110101; every code is six digits and unique', () => {
    expect([Area[0].provinceCode, Area[0].provinceName, Area[0].mallCityList[0].cityCode, Area[0].mallCityList[0].mallAreaList[0]]).toEqual(['110000', '北京市', '110100', { areaCode: '110101', areaName: '东城区' }]);
    const codes = regionEntries().map((e) => e.code);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['内蒙古自治区', 3, 4],
    ['河北省', 2, 4],
    ['江西省', 1, 4],
    ['四川省', 1, 0],
    ['湖北省', 1, 3],
  ])('%s has %s cities and %s districts or counties', (name, cities, districts) => {
    const p = Area.find((x) => x.provinceName === name)!;
    expect([p.mallCityList.length, p.mallCityList.flatMap((c) => c.mallAreaList).length]).toEqual([cities, districts]);
  });

  it('holds a city with a single district and one with none', () => {
    const sizes = Area.flatMap((p) => p.mallCityList.map((c) => c.mallAreaList.length));
    expect(sizes).toContain(1);
    expect(sizes).toContain(0);
  });
});
