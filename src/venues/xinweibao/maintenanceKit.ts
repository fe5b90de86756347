// What the maintenance-company screens share: the failure text of their
// requests, the picture overlay, the company's rows and the decision dialog.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { companyOf, companyTypeLabel, getWbCompanyInfoByiRegisterCode, isSuccess, type MaintenanceCompany, type MaintenanceLink } from '../../data/maintenance';
import { viewerView } from '../../registration/kit';
import type { Page } from '../../runtime/page';
import { pictureUrl } from '../../runtime/safeUrl';
import { msgText } from '../../runtime/text';
import './maintenance.css';

export const REQUEST_FAILED_TEXT = '请求失败';

/** The link a screen was opened with (page parameter `id`); anything but a record reads as an empty link. */
export function linkParam(page: Page): MaintenanceLink {
  const raw = page.param.id;
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as MaintenanceLink) : {};
}

/** The label of a company type for the company screens: empty for an unknown code. */
export const companyType = (code: unknown): string => companyTypeLabel(code) ?? '';

/** A picture shown full-screen over the dimmed page; a tap closes it and clears the picture. */
export function pictureOverlay(page: Page, redraw: () => void) {
  let shown = '';
  return {
    /** Opens the picture at `url`; an empty or unsafe address opens nothing. */
    yyzz(url: unknown) {
      const src = pictureUrl(page.platform.config.common_map, url);
      if (src === '') return;
      shown = src;
      redraw();
    },
    view: (): TemplateResult => viewerView(shown, () => ((shown = ''), redraw())),
    get shown() {
      return shown;
    },
  };
}

export type CompanyScreen = 'details' | 'upDetail';

/** What a screen shows until the company's record arrives. */
const SAMPLE = {
  grade: '一级',
  region: { details: '湖北省武汉市', upDetail: '' },
  profile: '本公司专业从事建筑消防设施的维护保养、检测与消防工程施工，持有相应资质，为客户提供全天候的维保服务。',
} as const;

type Cell = { label: string; name: string } & ({ text: (c: MaintenanceCompany) => unknown; sample?: string } | { grade: true; picture: keyof MaintenanceCompany } | { link: string; picture: keyof MaintenanceCompany });

const ROWS: Record<CompanyScreen, readonly Cell[]> = (() => {
  const head: Cell[] = [
    { label: '公司名称:', name: 'sCompanyName', text: (c) => c.sCompanyName },
    { label: '公司类型:', name: 'sCompanyType', text: (c) => companyType(c.sCompanyType) },
  ];
  const middle: Cell[] = [
    { label: '注册资金:', name: 'sRegisterMoney', text: (c) => c.sRegisterMoney },
    { label: '营业执照:', name: 'sBusinessLicenseImg', link: '营业执照照片', picture: 'sBusinessLicenseImg' },
    { label: '维保资质:', name: 'sAptitudesImg', grade: true, picture: 'sAptitudesImg' },
    { label: '施工资质:', name: 'sConstructionImg', grade: true, picture: 'sConstructionImg' },
    { label: '统一社会信用代码:', name: 'sCreditCode', text: (c) => c.sCreditCode },
    { label: '法人代表:', name: 'sLawPerson', text: (c) => c.sLawPerson },
    { label: '负责人:', name: 'sResponsibleName', text: (c) => c.sResponsibleName },
    { label: '联系方式:', name: 'sResponsiblePhone', text: (c) => c.sResponsiblePhone },
    { label: '员工数量:', name: 'sEmpNum', text: (c) => c.sEmpNum },
  ];
  return {
    details: [
      ...head,
      ...middle,
      { label: '所在省市:', name: 'sProvince', text: (c) => c.sProvince, sample: SAMPLE.region.details },
      { label: '详细地址:', name: 'sAddress', text: (c) => c.sAddress },
      { label: '公司图片:', name: 'sCompanyImg', link: '这是维保公司的图片', picture: 'sCompanyImg' },
    ],
    upDetail: [
      ...head,
      { label: '成立日期:', name: 'sRegisterDate', text: (c) => c.sRegisterDate },
      ...middle,
      { label: '所在省市:', name: 'sCity', text: (c) => c.sCity, sample: SAMPLE.region.upDetail },
      { label: '详细地址:', name: 'sAddress', text: (c) => c.sAddress },
      { label: '公司图片:', name: 'sCompanyImg', link: '这是一个维保公司', picture: 'sCompanyImg' },
    ],
  };
})();

/**
 * The company's rows on screen `kind`, filled from
 * wbSystem/getWbCompanyInfoByiRegisterCode. Until a success with a record
 * arrives (and after a refusal or an empty record) the sample texts stay.
 */
export function companyRows(page: Page, kind: CompanyScreen, redraw: () => void) {
  const overlay = pictureOverlay(page, redraw);
  let company: MaintenanceCompany | undefined;

  async function load(iRegisterCode: unknown) {
    const r = await getWbCompanyInfoByiRegisterCode(page.post, iRegisterCode);
    if (!r.ok || !isSuccess(r.reply.status)) return;
    const found = companyOf(r.reply.data);
    if (!found) return;
    company = found;
    redraw();
  }

  const link = (text: string, picture: keyof MaintenanceCompany) =>
    html`<button type="button" class="wb-link" name="yyzz" data-picture=${picture} @click=${() => overlay.yyzz(company?.[picture])}>${text}</button>`;

  function cell(r: Cell): TemplateResult | string {
    if ('link' in r) return link(r.link, r.picture);
    if ('grade' in r) return html`${company ? msgText(company.sAptitudes) + '级' : SAMPLE.grade}\u3000${link('等级照片', r.picture)}`;
    return company ? msgText(r.text(company)) : (r.sample ?? '');
  }

  const row = (r: Cell) => html`<div class="wb-row" data-row=${r.name}><span class="wb-label">${r.label}</span><span class="wb-value">${cell(r)}</span></div>`;

  /** The rows, and on 维保详情 of a pending company the introduction box and the other documents. */
  function view(after: TemplateResult | typeof nothing = nothing): TemplateResult {
    return html`<section class="wb-card">${ROWS[kind].map(row)}${after}</section>
      ${kind === 'details'
        ? html`<section class="wb-card wb-profile"><h2>公司简介</h2><p data-field="sCompanyProfile">${company ? msgText(company.sCompanyProfile) : SAMPLE.profile}</p></section>
          <section class="wb-card"><div class="wb-row" data-row="sOtherFiles"><span class="wb-label">其他文件：</span><span class="wb-value">${link('文件', 'sOtherFiles')}</span></div></section>`
        : nothing}
      ${overlay.view()}`;
  }

  return { load, view, yyzz: overlay.yyzz, get company() { return company; } };
}

export interface DialogButton {
  name: string;
  text: string;
  onTap(): void;
}

/**
 * A dialog over the dimmed screen (it covers the footer, so one is open at a
 * time): an optional title, the text, an optional reason box and its buttons.
 */
export function decisionDialog(o: {
  name: string;
  shown: boolean;
  title?: string;
  body?: TemplateResult | string;
  reason?: { value: string; onInput(text: string): void };
  buttons: readonly DialogButton[];
}): TemplateResult {
  return html`<div class="wb-mask" data-dialog=${o.name} ?hidden=${!o.shown}>
    <div class="wb-dialog" role="dialog" aria-modal="true">
      ${o.title ? html`<h2 class="wb-dialog-title">${o.title}</h2>` : nothing}
      ${o.body === undefined ? nothing : html`<p class="wb-dialog-text">${o.body}</p>`}
      ${o.reason
        ? html`<textarea class="wb-reason" name="reason" placeholder="请输入原因" rows="4" .value=${live(o.reason.value)}
            @input=${(e: Event) => o.reason!.onInput((e.target as HTMLTextAreaElement).value)}></textarea>`
        : nothing}
      <div class="wb-dialog-buttons">${o.buttons.map((b) => html`<button type="button" name=${b.name} @click=${b.onTap}>${b.text}</button>`)}</div>
    </div>
  </div>`;
}
