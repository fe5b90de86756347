// The region table: provinces, their cities and the cities' districts or
// counties, with six-digit administrative division codes. The region lists of
// the screens, the region step of the region map and the stand-in's gazetteer
// all read this one table. It holds the demo regions only: 北京市 comes first
// (the pressure screen starts on "110000"); one city has a single district and
// one has none.

export interface AreaDistrict {
  areaCode: string;
  areaName: string;
}

export interface AreaCity {
  cityCode: string;
  cityName: string;
  mallAreaList: AreaDistrict[];
}

export interface AreaProvince {
  provinceCode: string;
  provinceName: string;
  mallCityList: AreaCity[];
}

const d = (areaCode: string, areaName: string): AreaDistrict => ({ areaCode, areaName });

export const Area: readonly AreaProvince[] = [
  {
    provinceCode: '110000',
    provinceName: '北京市',
    mallCityList: [{ cityCode: '110100', cityName: '北京市', mallAreaList: [d('110101', '东城区'), d('110102', '西城区'), d('110105', '朝阳区')] }],
  },
  {
    provinceCode: '130000',
    provinceName: '河北省',
    mallCityList: [
      { cityCode: '130100', cityName: '石家庄市', mallAreaList: [d('130102', '长安区'), d('130104', '桥西区')] },
      { cityCode: '130600', cityName: '保定市', mallAreaList: [d('130602', '竞秀区'), d('130606', '莲池区')] },
    ],
  },
  {
    provinceCode: '150000',
    provinceName: '内蒙古自治区',
    mallCityList: [
      { cityCode: '150100', cityName: '呼和浩特市', mallAreaList: [d('150102', '新城区'), d('150103', '回民区')] },
      { cityCode: '150200', cityName: '包头市', mallAreaList: [d('150203', '昆都仑区')] },
      { cityCode: '150600', cityName: '鄂尔多斯市', mallAreaList: [d('150622', '准格尔旗')] },
    ],
  },
  {
    provinceCode: '360000',
    provinceName: '江西省',
    mallCityList: [{ cityCode: '360100', cityName: '南昌市', mallAreaList: [d('360102', '东湖区'), d('360103', '西湖区'), d('360104', '青云谱区'), d('360121', '南昌县')] }],
  },
  {
    provinceCode: '420000',
    provinceName: '湖北省',
    mallCityList: [{ cityCode: '420100', cityName: '武汉市', mallAreaList: [d('420102', '江岸区'), d('420103', '江汉区'), d('420104', '硚口区')] }],
  },
  {
    provinceCode: '510000',
    provinceName: '四川省',
    mallCityList: [{ cityCode: '510100', cityName: '成都市', mallAreaList: [] }],
  },
];

export type RegionLevel = 'province' | 'city' | 'district';

/** One entry of the table with the names above it. */
export interface RegionEntry {
  code: string;
  name: string;
  level: RegionLevel;
  province: string;
  /** Empty for a province. */
  city: string;
  /** Empty for a province or city. */
  district: string;
}

/** Every province, city and district of the table, each after the one that holds it. */
export function regionEntries(table: readonly AreaProvince[] = Area): RegionEntry[] {
  const out: RegionEntry[] = [];
  for (const p of table) {
    out.push({ code: p.provinceCode, name: p.provinceName, level: 'province', province: p.provinceName, city: '', district: '' });
    for (const c of p.mallCityList) {
      out.push({ code: c.cityCode, name: c.cityName, level: 'city', province: p.provinceName, city: c.cityName, district: '' });
      for (const a of c.mallAreaList) {
        out.push({ code: a.areaCode, name: a.areaName, level: 'district', province: p.provinceName, city: c.cityName, district: a.areaName });
      }
    }
  }
  return out;
}
