// 报警信息: the alarms of the fire-water devices; "打开" shows the route to
// the device on the route screen.
import { html } from 'lit-html';
import { getEquipAlarmInfo, type WaterAlarmItem } from '../data/fireWater';
import { listOf } from '../data/list';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { backBar } from '../runtime/views';
import { LIST_FAILED_TEXT, waterAnswer } from './fireWater';

export const ALARM_COLUMNS = ['编号', '报警内容', '地址', '地图导航'] as const;

/** The rows shown: in reply order, without the items that carry no device code. */
export function alarmRows(data: unknown): WaterAlarmItem[] {
  return listOf<WaterAlarmItem>(data).filter((i) => msgText(i.sFireEqCode) !== '');
}

/** The route screen's target: longitude "," latitude, a missing part as the empty text. */
export const targetOf = (i: WaterAlarmItem) => `${msgText(i.sLng)},${msgText(i.sLat)}`;

export default definePage((page) => {
  const c = common(page);
  let rows: WaterAlarmItem[] = [];

  const draw = () =>
    page.render(html`<div class="fw fw-alarms">
      ${backBar(page, '报警信息')}
      <table class="fw-table">
        <thead><tr>${ALARM_COLUMNS.map((h) => html`<th>${h}</th>`)}</tr></thead>
        <tbody>
          ${rows.map(
            (i) => html`<tr class="fw-alarm">
              <td>${msgText(i.sFireEqCode)}</td>
              <td>${msgText(i.sFireEqContent)}</td>
              <td>${msgText(i.sAddRess)}</td>
              <td><button class="fw-open" type="button" name="openMap" @click=${() => openMap(i)}>打开</button></td>
            </tr>`,
          )}
        </tbody>
      </table>
    </div>`);

  function openMap(i: WaterAlarmItem) {
    c.openNewWindowd('track', targetOf(i));
  }

  async function getAlarms() {
    const reply = waterAnswer(page, await getEquipAlarmInfo(page.post), LIST_FAILED_TEXT);
    if (!reply) return;
    rows = alarmRows(reply.data);
    draw();
  }

  page.ready(() => {
    draw();
    return getAlarms();
  });
  return { openMap, getAlarms };
});
