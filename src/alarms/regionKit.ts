// The region kit: three cascading lists (province, city, district or county)
// from the region table. A new province refills the cities and chooses the
// first, then the districts likewise; a new city refills the districts. The
// lists show names and carry codes or names, as the screen asks.
import { html, type TemplateResult } from 'lit-html';
import { Area, type AreaCity, type AreaProvince } from '../data/regions';
import './regionKit.css';

export interface RegionOption {
  label: string;
  value: string;
}

export type RegionLevel = 'province' | 'city' | 'district';

export interface RegionChoice {
  provinces: RegionOption[];
  cities: RegionOption[];
  districts: RegionOption[];
  /** The chosen values; "" when a list is empty. */
  province: string;
  city: string;
  district: string;
}

export interface RegionKit {
  readonly state: RegionChoice;
  /** Chooses a province: refills the cities (the first chosen) and their districts. */
  setProvince(value: string): void;
  /** Chooses a city: refills the districts (the first chosen, or none). */
  setCity(value: string): void;
  setDistrict(value: string): void;
  /** The option of a list with that value. */
  option(level: RegionLevel, value: string): RegionOption | undefined;
}

export function regionKit(o: { carry: 'code' | 'name'; province?: string; table?: readonly AreaProvince[] }): RegionKit {
  const table = o.table ?? Area;
  const byCode = o.carry === 'code';
  const pv = (p: AreaProvince) => (byCode ? p.provinceCode : p.provinceName);
  const cv = (c: AreaCity) => (byCode ? c.cityCode : c.cityName);
  const province = (v: string) => table.find((p) => pv(p) === v);
  const city = (v: string) => province(state.province)?.mallCityList.find((c) => cv(c) === v);

  const state: RegionChoice = {
    provinces: table.map((p) => ({ label: p.provinceName, value: pv(p) })),
    cities: [],
    districts: [],
    province: '',
    city: '',
    district: '',
  };

  const fillDistricts = () => {
    const c = city(state.city);
    state.districts = (c?.mallAreaList ?? []).map((d) => ({ label: d.areaName, value: byCode ? d.areaCode : d.areaName }));
    state.district = state.districts[0]?.value ?? '';
  };
  const fillCities = () => {
    const p = province(state.province);
    state.cities = (p?.mallCityList ?? []).map((c) => ({ label: c.cityName, value: cv(c) }));
    state.city = state.cities[0]?.value ?? '';
    fillDistricts();
  };

  const kit: RegionKit = {
    state,
    setProvince(v) {
      if (!province(v)) return;
      state.province = v;
      fillCities();
    },
    setCity(v) {
      if (!city(v)) return;
      state.city = v;
      fillDistricts();
    },
    setDistrict(v) {
      if (state.districts.some((d) => d.value === v)) state.district = v;
    },
    option(level, v) {
      const list = level === 'province' ? state.provinces : level === 'city' ? state.cities : state.districts;
      return list.find((x) => x.value === v);
    },
  };
  kit.setProvince(o.province ?? state.provinces[0]?.value ?? '');
  return kit;
}

const LEVEL_NAMES: Record<RegionLevel, string> = { province: '省', city: '市', district: '区县' };

/**
 * The three lists as selects named province, city and district. `changed`
 * hears the user's choice in one list, after the kit has refilled the lists
 * below it (a refill itself calls nothing).
 */
export function regionSelects(kit: RegionKit, changed: (level: RegionLevel, value: string) => void): TemplateResult {
  const s = kit.state;
  const list = (level: RegionLevel, options: RegionOption[], chosen: string, set: (v: string) => void) =>
    html`<select class="region-select" name=${level} aria-label=${LEVEL_NAMES[level]} @change=${(e: Event) => {
      const v = (e.target as HTMLSelectElement).value;
      set(v);
      changed(level, v);
    }}>
      ${options.map((x) => html`<option value=${x.value} ?selected=${x.value === chosen} .selected=${x.value === chosen}>${x.label}</option>`)}
    </select>`;
  return html`${list('province', s.provinces, s.province, kit.setProvince)}${list('city', s.cities, s.city, kit.setCity)}${list('district', s.districts, s.district, kit.setDistrict)}`;
}
