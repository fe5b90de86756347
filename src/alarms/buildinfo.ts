// The building detail: fifteen rows of the account's building whose id the
// page parameter carries, from the account's building list.
import { html } from 'lit-html';
import { getUserBuild } from '../data/buildings';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { buildingById, DETAIL_ROWS, detailValues } from './buildinfo.rows';
import { userBuildReply } from './userBuild';
import './buildinfo.css';

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  // Fifteen empty texts, index for index with DETAIL_ROWS, so the first draw shows the labels with
  // nothing beside them.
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
    const reply = userBuildReply(dialogs, await getUserBuild(page.post, kv.get<string>('username')));
    // Without a usable reply the values and the drawn rows stay as they were.
    if (!reply) return;
    // Ids are compared as text, so a parameter "7" finds the record with id 7. When nothing
    // matches, all values become empty, not "无数据".
    values = detailValues(buildingById(reply.data, page.param.id));
    show();
  }

  page.ready(() => {
    show();
    return getBuild();
  });
  return { getBuild };
});
