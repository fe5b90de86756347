import { html } from 'lit-html';
import { getWarnInfo } from '../../data/alarms';
import { failureAnswer, listAnswer } from '../../runtime/answers';
import { definePage } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import '../demoKit.css';

/** What the scratch list shows on a good answer, whatever the answer holds. */
export const SCRATCH_ENTRIES = ['消防控制室值班记录', '灭火器月度检查', 'wushuju'] as const;

/** A scratch list: it asks for the alarms and shows three fixed entries. */
export default definePage((page) => {
  let entries: readonly string[] = [];
  const show = () =>
    page.render(html`${backBar(page, '顶部导航栏')}
      <ul class="demo-list">${entries.map((e) => html`<li class="demo-item"><span class="demo-item-main"><span class="demo-item-text">${e}</span></span></li>`)}</ul>`);

  page.ready(async () => {
    show();
    const r = await getWarnInfo(page.post, page.platform.kv.get<string>('username'));
    if (!r.ok) return failureAnswer(r.failure);
    if (Number(r.reply.status) !== 1) return listAnswer(page, r.reply.msg);
    entries = SCRATCH_ENTRIES;
    show();
  });
  return {};
});
