// 巡检记录: the steps of a device's last inspection, each normal or faulty,
// with the fault picture and text of a faulty one.
import { html, nothing, type TemplateResult } from 'lit-html';
import { getEquipInspectionStepts, recordsOf, type InspectionRecordParam, type InspectionRecordStep } from '../../data/facilities';
import { cssStyle } from '../../platform/cssStyle';
import { failureAnswer, refusalToast } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { headerView, viewerView } from '../kit';
import './record.css';

const NORMAL = { text: '正常', color: '#00FF00' };
const FAULT = { text: '故障', color: '#FF3939' };

/** A step without a fault picture was normal. */
const faultPicture = (s: InspectionRecordStep) => (s.sEquipErrorImg === null || s.sEquipErrorImg === undefined || s.sEquipErrorImg === '' ? undefined : String(s.sEquipErrorImg));

/**
 * The card needs only the window's parameter, the list needs the server. `steps` and `viewing` are
 * the whole changing state, and nothing redraws by itself, so each change to them has to be
 * followed by `draw()`.
 */
export default definePage((page) => {
  const { dialogs } = page.platform;
  const c = common(page);
  const param = page.param.id;
  // `typeof null` is 'object', so null is tested separately; without that, reading a field of
  // `device` would throw. A missing or plain-text parameter becomes an empty device.
  const device: InspectionRecordParam = param !== null && typeof param === 'object' ? (param as InspectionRecordParam) : {};
  let steps: InspectionRecordStep[] = [];
  let viewing: string | undefined;

  function openimg(url: string) {
    viewing = url;
    draw();
  }

  function stepView(s: InspectionRecordStep): TemplateResult {
    const picture = faultPicture(s);
    // The picture alone decides the state. The fault text is tested on its own below, so it is
    // shown whenever it is not empty.
    const state = picture === undefined ? NORMAL : FAULT;
    const contents = msgText(s.sEquipErrorContents);
    return html`<li class="ir-step">
      <p class="ir-step-name">步骤${msgText(s.sStepCode)}:${msgText(s.sSteptName)}</p>
      <p class="ir-step-state">
        <span>状态：<span class="ir-state" ${cssStyle({ color: state.color })}>${state.text}</span></span>
        <span>故障图片：${picture === undefined ? '——' : html`<button type="button" class="ir-link" name="openimg" @click=${() => openimg(picture)}>查看</button>`}</span>
      </p>
      ${contents === '' ? nothing : html`<p class="ir-step-error">故障信息:${contents}</p>`}
    </li>`;
  }

  // Renders the whole page from the current state. Closing the viewer empties `viewing` and comes
  // back here, which hides the picture.
  function draw() {
    page.render(html`<div class="ir">
      ${headerView('巡检记录', () => c.goback())}
      <section class="ir-card">
        <p><span class="ir-key">设施名称：</span><span data-field="sEquipName">${msgText(device.sEquipName)}</span></p>
        <p><span class="ir-key">最后一次巡检日期：</span><span data-field="lasttime">${msgText(device.lasttime)}</span></p>
      </section>
      <ul class="ir-steps">${steps.map(stepView)}</ul>
      ${viewerView(viewing, () => ((viewing = undefined), draw()))}
    </div>`);
  }

  async function getSteps() {
    const r = await getEquipInspectionStepts(page.post, msgText(device.sEquipCode));
    // Both early returns leave `steps` and the drawn card as they were: a transport failure goes
    // to the shared failure answer, a status other than 1 shows the server's message.
    if (!r.ok) {
      await failureAnswer(r.failure);
      return;
    }
    if (r.reply.status !== 1) {
      refusalToast(page, r.reply.msg);
      return;
    }
    // An empty list is a valid answer: it gets a toast and is still drawn, so steps from an
    // earlier call disappear.
    steps = recordsOf<InspectionRecordStep>(r.reply.data);
    if (steps.length === 0) dialogs.toast({ msg: '无巡检步骤', duration: 2000, location: 'bottom' });
    draw();
  }

  page.ready(() => {
    // Drawn before the request, so the device is visible while the steps load.
    draw();
    return getSteps();
  });

  return { openimg, getSteps };
});
