import { html } from 'lit-html';
import { definePage } from '../../runtime/page';

/** `yw_id` as text: a text as it is, anything else as JSON (absent: the empty text). */
export function ywIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

/** A placeholder screen: its bar's "返回" does nothing; it alerts its `yw_id`. */
export default definePage((page) => {
  page.ready(() => {
    page.render(html`<header class="bar"><button type="button" class="bar-text" name="back">返回</button><h1>顶部导航栏</h1></header>`);
    void page.platform.dialogs.alert({ msg: ywIdText(page.param.yw_id) });
  });
  return {};
});
