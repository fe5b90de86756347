/*
 * Checks the region kit's cascade through its state alone, without rendering the selects. One
 * scenario runs twice, carrying codes and then names, and walks from the default province down to
 * a district before trying unknown values. A second test covers a city that has no districts.
 */
import { describe, expect, it } from 'vitest';
import { regionKit } from './regionKit';

const labels = (o: { label: string }[]) => o.map((x) => x.label);

describe('region kit', () => {
  it.each([
    ['codes', 'code' as const, '150000', '150200', '150203'],
    ['names', 'name' as const, '内蒙古自治区', '包头市', '昆都仑区'],
  ])('carries %s; a new province refills cities and districts, a new city the districts', (_name, carry, province, city, district) => {
    const k = regionKit({ carry });
    expect(k.state.province).toBe(carry === 'code' ? '110000' : '北京市');
    k.setProvince(province);
    expect(labels(k.state.cities)).toEqual(['呼和浩特市', '包头市', '鄂尔多斯市']);
    // The province's first city and that city's first district are chosen without a call to
    // setCity or setDistrict.
    expect([k.state.city, labels(k.state.districts), k.state.district]).toEqual([carry === 'code' ? '150100' : '呼和浩特市', ['新城区', '回民区'], carry === 'code' ? '150102' : '新城区']);
    k.setCity(city);
    expect([labels(k.state.districts), k.state.district]).toEqual([['昆都仑区'], district]);
    // A value no list holds changes nothing.
    k.setProvince('nowhere');
    k.setCity('nowhere');
    k.setDistrict('nowhere');
    expect([k.state.province, k.state.city, k.state.district]).toEqual([province, city, district]);
    expect(k.option('city', city)?.label).toBe('包头市');
  });

  it('a city without districts leaves the district list empty', () => {
    const k = regionKit({ carry: 'name', province: '四川省' });
    // The empty list comes with a chosen value of "", not undefined.
    expect([k.state.city, k.state.districts, k.state.district]).toEqual(['成都市', [], '']);
  });
});
