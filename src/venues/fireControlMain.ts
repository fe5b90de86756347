// 消防维保 · 发布需求: the maintenance-demand form. Nothing it holds is sent or
// kept; its one request fills the device list (the box 消防设施 opens) from the
// account's alarm history. "是" of 指定维保 opens the maintenance-unit sheet at
// every tap, whose choice goes nowhere either.
import { html, type TemplateResult } from 'lit-html';
import { headerView } from '../registration/kit';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { createDeviceList, deviceRowView } from './deviceList';
import './maintenanceDemand.css';

/** The maintenance-unit sheet's items: two demo companies, then its fixed day texts. */
export const UNIT_ITEMS = ['华安消防工程有限公司', '江城安防科技有限公司', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'from Monday to Sunday'];

/**
 * The number handed on is one above the place the list passes, so place 0 is drawn as 1. The
 * record itself is ignored; every row carries the same text.
 */
const row = (_r: unknown, place: number) => deviceRowView(place + 1, '手提式干粉灭火器', html`<span class="dl-tick"></span>`);

/**
 * `draw` places this twice, under the form and in the device-list box, so each button name occurs
 * twice in the page and a lookup by name has to say which part it means.
 */
const footer = () => html`<footer class="md-footer">
  <button type="button" class="md-btn md-btn-main" name="publish">发布</button>
  <button type="button" class="md-btn" name="cancel">取消</button>
</footer>`;

export default definePage((page) => {
  const { pickers, dialogs } = page.platform;
  const c = common(page);
  const devices = createDeviceList(page, row);
  let boxShown = false;

  /** Shows the device-list box over the page, below the header. */
  function openParameterFrame() {
    // `draw` reads the flag, so it is set first; the other way round the box would stay hidden
    // until some later redraw.
    boxShown = true;
    draw();
  }

  /** The maintenance-unit sheet; what is chosen there is not kept. */
  async function UIMuSe() {
    const r = await pickers.pick({
      win: page.win,
      height: 244,
      title: '维保单位',
      cancelText: '取消',
      okText: '确定',
      selectAll: true,
      selectAllText: 'ALL',
      multiple: false,
      chosen: [],
      items: UNIT_ITEMS,
    });
    // A result that is not ok and carries no `error` ends silently; only a reported error reaches
    // the user, as its JSON text.
    if (!r.ok && 'error' in r) await dialogs.alert({ msg: JSON.stringify(r.error) });
  }

  // The listener sits on the whole row, so a tap on the label or on the control inside bubbles up
  // to `onTap`. A row without `onTap` gets neither the chevron nor the `tappable` class, and its
  // click does nothing.
  const field = (label: string, control: TemplateResult, name: string, onTap?: () => void) => html`<div class="md-row ${onTap ? 'tappable' : ''}" data-row=${name} @click=${() => onTap?.()}>
    <span class="md-label">${label}</span>${control}${onTap ? html`<span class="md-chevron" aria-hidden="true">›</span>` : ''}
  </div>`;
  // No value is bound to the input, so a redraw, such as the one that opens the box, leaves typed
  // text as it is.
  const typed = (name: string, label: string, type = 'text') => html`<input class="md-value" name=${name} type=${type} autocomplete="off" maxlength="100" aria-label=${label} />`;
  // `change` fires at unticking as well as at ticking, so `onChange` must not take a call to mean
  // that the box is ticked.
  const check = (name: string, label: string, onChange?: () => void) =>
    html`<label class="md-check"><input type="checkbox" name=${name} @change=${() => onChange?.()} /><span>${label}</span></label>`;

  // Draws form and box together every time. The box is hidden by attribute instead of being left
  // out, so the device list has its place in the page from the first drawing on, and opening the
  // box requests nothing.
  function draw() {
    page.render(html`<div class="md md-form-page">
      ${headerView('消防维保', () => c.goback())}
      <div class="md-body">
        <div class="md-band">发布需求</div>
        <form class="md-form" @submit=${(e: Event) => e.preventDefault()}>
          ${field('消防设施:', html`<input class="md-value md-pick" name="facility" type="text" readonly tabindex="-1" aria-label="消防设施" />`, 'facility', openParameterFrame)}
          ${field('所属建筑:', html`<input class="md-value" name="building" type="text" readonly tabindex="-1" aria-label="所属建筑" />`, 'building')}
          ${field('所在地址:', typed('address', '所在地址'), 'address')}
          ${field('联系人:', typed('contact', '联系人'), 'contact')}
          ${field('联系方式:', typed('phone', '联系方式', 'tel'), 'phone')}
          <label class="md-row md-area-row" data-row="problem">
            <span class="md-label">问题描述：</span>
            <textarea class="md-area" name="problem" rows="3" maxlength="500"></textarea>
          </label>
          ${field('指定维保:', html`<span class="md-checks">${check('assignYes', '是', () => void UIMuSe())}${check('assignNo', '否')}</span>`, 'assign')}
          ${field('现场图片:', html`<span class="md-photos"><span class="md-photo" aria-hidden="true">﹢</span><span class="md-photo" aria-hidden="true">﹢</span></span>`, 'photos')}
        </form>
        ${footer()}
      </div>
      <div class="md-box" ?hidden=${!boxShown}>
        ${devices.view()}
        ${footer()}
      </div>
    </div>`);
  }

  page.ready(() => {
    // The form is drawn before the list is requested, so it does not wait for the reply.
    draw();
    return devices.getData();
  });

  return { getData: devices.getData, openParameterFrame, UIMuSe };
});
