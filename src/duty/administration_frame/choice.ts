// 人员选择: picks the level-2 auditor among the people of the day's snapshot
// (AuditOnutyDataAttr). A tap keeps the person's id under `n`, as 审核设置's
// picker does, and on this page; 确定 sends the id tapped here, never what
// `n` holds from elsewhere, and only while the snapshot has no level-2
// auditor (the server keeps one). The reply is shown as JSON text.
import { html } from 'lit-html';
import { updateSInspectorStateTo_1, type DutyPerson } from '../../data/duty';
import { listOf } from '../../data/list';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { backBar } from '../../runtime/views';
import { levelTwoOf, NO_LEVEL_TWO_CHOICE_TEXT, REMOVE_FIRST_TEXT } from './AttendanceSetting';
import './AttendanceSetting.css';
import './choice.css';

export const CHOICE_TITLE = '人员选择';
/** What a tap on a row says. */
export const TAPPED_TEXT = '1';

export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs } = page.platform;
  const alert = (msg: string) => void dialogs.alert({ msg });
  /** The id tapped last on this page. */
  let tapped: string | undefined;

  function choice(id: string) {
    tapped = id;
    void kv.set('n', id).catch(() => undefined);
    alert(TAPPED_TEXT);
  }

  async function determine() {
    if (tapped === undefined) return alert(NO_LEVEL_TWO_CHOICE_TEXT);
    if (levelTwoOf(listOf<DutyPerson>(kv.get('AuditOnutyDataAttr')))) return alert(REMOVE_FIRST_TEXT);
    const r = await updateSInspectorStateTo_1(page.post, kv.get<string>('username'), tapped);
    alert(JSON.stringify(r.ok ? r.reply : r.failure));
  }

  page.ready(() => {
    const people = listOf<DutyPerson>(kv.get('AuditOnutyDataAttr'));
    page.render(html`<div class="as"><div class="as-view">
      ${backBar(page, CHOICE_TITLE)}
      <ul class="ch-rows">${people.map((p) => {
        const id = msgText(p.id);
        return html`<li><button class="ch-row" type="button" data-id=${id} @click=${() => choice(id)}>
          <span data-field="userName">姓名：${msgText(p.userName)}</span>
          <span data-field="sUserPhone">电话：${msgText(p.sUserPhone)}</span>
        </button></li>`;
      })}</ul>
      <div class="as-bottom ch-bottom">
        <button class="as-ok" type="button" name="determine" @click=${() => void determine()}>确定</button>
        <button class="ch-cancel" type="button" name="cancel">取消</button>
      </div>
    </div></div>`);
  });

  return { goback: () => c.goback(), choice, determine };
});
