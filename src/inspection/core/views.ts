// The markup the inspection screens share: the device rows and the step
// blocks. Screens choose rows and texts by options. Everything bound is text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { cameraIcon, dateRowView, footerView, headerView, rowView, textRowView } from '../../registration/kit';
import { blockHeading, type InspectionList, type StepBlock, type TickBox } from './steps';
import './inspection.css';

export type DeviceRow = 'code' | 'station' | 'name' | 'date' | 'location' | 'cycle' | 'last' | 'user';

/** What the rows show; `date` is the 送检日期 field. */
export type DeviceFields = Record<DeviceRow, string>;

export const emptyDevice = (): DeviceFields => ({ code: '', station: '', name: '', date: '', location: '', cycle: '', last: '', user: '' });

/** Each row's control name (for tests and tools), label and placeholder. */
export const DEVICE_ROWS: Record<DeviceRow, { name: string; label: string; placeholder: string }> = {
  code: { name: 'sEquipCode', label: '编号：', placeholder: '请扫描设备标签（扫二维码）' },
  station: { name: 'sFireStationName', label: '消防站：', placeholder: '消防站' },
  name: { name: 'sEquipName', label: '名称：', placeholder: '名称' },
  date: { name: 'sInspectDate', label: '送检日期：', placeholder: '请输入送检日期' },
  location: { name: 'sEquipLocation', label: '位置：', placeholder: '位置' },
  cycle: { name: 'sInspectionCycle', label: '周期：', placeholder: '巡检周期' },
  last: { name: 'Ts', label: '日期：', placeholder: '最后巡检日期' },
  user: { name: 'sUserName', label: '登陆人：', placeholder: '登陆人' },
};

export const BUILDING_ROWS: readonly DeviceRow[] = ['code', 'name', 'date', 'location', 'cycle', 'last', 'user'];

/** How a screen lays its device rows out; all but `rows` keep the building screen's way when absent. */
export interface DeviceRowsLayout {
  /** The rows, top to bottom. */
  rows: readonly DeviceRow[];
  /** Rows present but hidden (the 送检日期 row hides itself unless `dated`). */
  hidden?: readonly DeviceRow[];
  /** The 送检日期 is typed instead of picked. */
  typedDate?: boolean;
  placeholders?: Partial<Record<DeviceRow, string>>;
  /** The fields' control names where a screen has its own. */
  names?: Partial<Record<DeviceRow, string>>;
  /** The name of the 送检日期 row itself, where it differs from its field's. */
  dateRow?: string;
}

export interface DeviceRowsOptions extends DeviceRowsLayout {
  dated: boolean;
  /** The latest date the picker offers ("YYYY-MM-DD"); it starts at 2000-01-01. */
  today: string;
  onDate(value: string): void;
}

export function deviceRowsView(f: DeviceFields, o: DeviceRowsOptions): TemplateResult {
  return html`<div class="reg-form insp-device">
    ${o.rows.map((key) => {
      const spec = { ...DEVICE_ROWS[key], name: o.names?.[key] ?? DEVICE_ROWS[key].name, value: f[key], placeholder: o.placeholders?.[key] ?? DEVICE_ROWS[key].placeholder };
      const hidden = (o.hidden ?? []).includes(key) || (key === 'date' && !o.dated);
      if (key !== 'date') return rowView({ ...spec, hidden });
      if (o.typedDate) return textRowView({ ...spec, row: o.dateRow, hidden, onInput: o.onDate });
      return dateRowView({ ...spec, max: o.today, hidden, onChange: o.onDate });
    })}
  </div>`;
}

export interface StepBlocksOptions {
  normalCheck(position: number, box: TickBox): void;
  /** A tap on an enabled remark field. */
  openMultiSelector(position: number): void;
  /**
   * The controls carry the step's place in the list, from 0, after their prefix
   * (normal0, abnormal0, _input0), with the photos' paths and the step id in
   * hidden fields (img0, abimg0, txt0): the earlier inspection page's names.
   */
  numbered?: boolean;
}

export const stepsTitle = (count: number) => `巡检步骤（共${count}步)`;

/** A control's name: its prefix, and with `numbered` the step's place from 0. */
const controlName = (prefix: string, b: StepBlock, o: StepBlocksOptions) => (o.numbered ? `${prefix}${b.position - 1}` : prefix);

const tickBox = (b: StepBlock, box: TickBox, label: string, o: StepBlocksOptions) => {
  const on = b.tick === box;
  return html`<button class=${classMap({ 'insp-tick': true, 'insp-tick-on': on, [`insp-tick-${box}`]: true })} type="button" role="checkbox"
    name=${controlName(box === 'normal' ? 'normal' : 'abnormal', b, o)} aria-checked=${on ? 'true' : 'false'} @click=${() => o.normalCheck(b.position, box)}>
    <span class="insp-box" aria-hidden="true"></span>${label}
  </button>`;
};

/** The title counts every record of the reply; each shown step is a block under its number. */
export function stepBlocksView(list: InspectionList | undefined, o: StepBlocksOptions): TemplateResult {
  if (!list) return html`<section class="insp-steps"></section>`;
  return html`<section class="insp-steps">
    <h2 class="insp-steps-title">${stepsTitle(list.count)}</h2>
    ${list.blocks.map(
      (b) => html`<div class="insp-step" data-step=${b.position}>
        <div class="insp-step-name">
          <span class="insp-step-no">${b.position}、</span>${b.needsPhoto ? html`<span class="insp-camera" title="需拍照">${cameraIcon}</span>` : nothing}<span>${b.name}</span>
        </div>
        <div class="insp-ticks">${tickBox(b, 'normal', '正常', o)}${tickBox(b, 'fault', '异常', o)}</div>
        <div class=${classMap({ 'insp-remark': true, tappable: b.remarkEnabled })} @click=${() => b.remarkEnabled && o.openMultiSelector(b.position)}>
          <span class="insp-remark-label">备注：</span>
          <input class="insp-remark-text" name=${controlName(o.numbered ? '_input' : 'remark', b, o)} type="text" readonly tabindex="-1" ?disabled=${!b.remarkEnabled} .value=${b.remark}
            placeholder="异常情况下请添加备注信息" aria-label=${`${blockHeading(b)} 备注`} />
        </div>
        ${o.numbered
          ? html`<input type="hidden" name=${controlName('img', b, o)} .value=${b.normalPhoto?.path ?? ''} /><input type="hidden" name=${controlName('abimg', b, o)} .value=${b.faultPhoto?.path ?? ''} /><input
                type="hidden" name=${controlName('txt', b, o)} .value=${b.sStepId} />`
          : nothing}
      </div>`,
    )}
  </section>`;
}

export interface BuildingScreenOptions extends StepBlocksOptions {
  title: string;
  fields: DeviceFields;
  /** The building screen's rows unless given. */
  layout?: DeviceRowsLayout;
  dated: boolean;
  today: string;
  onDate(value: string): void;
  list: InspectionList | undefined;
  quitPage(): void;
  openScan(): void;
  btnUpData(): void;
  /** Drawn over the screen (a screen's own message box). */
  overlay?: TemplateResult | typeof nothing;
}

/** A device's inspection screen: header, the device rows, the step blocks and 扫码 / 完成. */
export function buildingScreenView(o: BuildingScreenOptions): TemplateResult {
  return html`<div class="reg insp">
    ${headerView(o.title, o.quitPage)}
    ${deviceRowsView(o.fields, { ...(o.layout ?? { rows: BUILDING_ROWS }), dated: o.dated, today: o.today, onDate: o.onDate })}
    ${stepBlocksView(o.list, o)}
    ${footerView({ shown: true, openScan: o.openScan, btnUpData: o.btnUpData })}
    ${o.overlay ?? nothing}
  </div>`;
}
