// 更换替换标签 of the older pages: the controls of a label replacement laid
// out, with nothing behind the scan icon and the three buttons (the
// replacement in use is replaCode).
import { html } from 'lit-html';
import { common } from '../../runtime/common';
import { definePage } from '../../runtime/page';
import { scanBarView } from '../kit';
import './thirdFrame.css';

export const REPLACE_TITLE = '更换替换标签';

export default definePage((page) => {
  const c = common(page);
  const idle = () => undefined;
  page.ready(() => {
    page.render(html`<div class="tf">
      ${scanBarView(REPLACE_TITLE, () => c.goback(), idle)}
      <div class="tf-body tf-replace">
        <button class="tf-btn tf-btn-main" type="button" name="scanNew" @click=${idle}>扫描新标签<span class="tf-caption">新标签</span></button>
        <div class="tf-pair">
          <button class="tf-btn" type="button" name="scanOld" @click=${idle}>扫描旧标签</button>
          <button class="tf-btn" type="button" name="chooseOld" @click=${idle}>选择旧标签</button>
        </div>
        <div class="tf-row" data-row="name"><span class="tf-label">设备名称：</span><span class="tf-value"></span></div>
        <div class="tf-row" data-row="place"><span class="tf-label">设备位置：</span><span class="tf-value"></span></div>
      </div>
    </div>`);
  });
  return {};
});
