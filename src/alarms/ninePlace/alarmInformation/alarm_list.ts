// The small-venue alarm history of one kind (page parameter `id`, 1 to 4) in
// the data table. The rows come from the request at start only: the table's
// refresh button reloads nothing, and an absent value shows as the table's "-".
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { alarmList, getPlaceWarnAllInfo, ofKind, type PlaceWarnRecord } from '../../../data/alarms';
import { createDataTable, type DataTable } from '../../../platform/table';
import { failureAnswer, refusalToast } from '../../../runtime/answers';
import { common } from '../../../runtime/common';
import { definePage } from '../../../runtime/page';
import { publicFun } from '../../../runtime/publicFun';
import { ALARM_COLUMNS, ALARM_TABLE_TIMEOUT } from '../../realfp.modes';
import { menuHeader } from '../../information.menu';

export const historyRow = (a: PlaceWarnRecord) => ({ name: a.sWarnName, content: a.sWarnContent, date: a.sWarnDate, receivedate: a.sReceiveDate });

export default definePage((page) => {
  const c = common(page);
  const f = publicFun(page);
  const kind = Number(page.param.id);
  let table: DataTable | undefined;
  page.own(() => table?.dispose());

  const host = (el: Element | undefined) => {
    if (el && !table) table = createDataTable(el as HTMLElement, { columns: ALARM_COLUMNS, height: 500 });
  };

  async function load() {
    f.openLogging();
    const r = await getPlaceWarnAllInfo(page.post, page.platform.kv.get<string>('username'), kind, { timeout: ALARM_TABLE_TIMEOUT });
    f.closeLogging();
    if (!r.ok) return void failureAnswer(r.failure);
    if (Number(r.reply?.status) !== 1) return refusalToast(page, r.reply?.msg);
    table?.load(ofKind(alarmList(r.reply), kind).map(historyRow));
  }

  page.ready(() => {
    page.render(html`<div class="hm">${menuHeader('报警信息', () => c.goback())}<div class="hm-body" ${ref(host)}></div></div>`);
    return load();
  });
});
