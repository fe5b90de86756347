// The building detail: fifteen rows of the account's building whose id the
// page parameter carries, from the account's building list.
import { html } from 'lit-html';
import { getUserBuild } from '../data/buildings';
import { msgText } from '../runtime/answers';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { buildingById, DETAIL_ROWS, detailValues } from './buildinfo.rows';
import './buildinfo.css';

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  let values: string[] = detailValues(undefined);

  const show = () =>
    page.render(html`<div class="bi">
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>建筑详情</h1></header>
      <div class="bi-scroll">
        <ul class="bi-rows">${DETAIL_ROWS.map(
          (r, i) => html`<li class="bi-row" data-row=${r.field}><span class="bi-label">${r.label}</span><span class="bi-value">${values[i]}</span></li>`,
        )}</ul>
      </div>
    </div>`);

  async function getBuild() {
    const r = await getUserBuild(page.post, kv.get<string>('username'));
    if (!r.ok) {
      void dialogs.alert({ msg: JSON.stringify(r.failure) });
      return;
    }
    if (r.reply?.status !== 1) {
      void dialogs.alert({ msg: msgText(r.reply?.msg) });
      return;
    }
    values = detailValues(buildingById(r.reply.data, page.param.id));
    show();
  }

  page.ready(() => {
    show();
    return getBuild();
  });
  return { getBuild };
});
