// The picture picked last on the older form (key `imgUrl`), at full width
// under a header whose back image closes the window.
import { html, nothing } from 'lit-html';
import { definePage } from '../../runtime/page';
import { safeUrl } from '../../runtime/safeUrl';
import { backBar } from '../../runtime/views';
import { SEL, kvText } from '../kit';
import './thirdFrame.css';

export default definePage((page) => {
  page.ready(() => {
    const src = safeUrl(kvText(page.platform.kv, SEL.imgUrl));
    page.render(html`<div class="tf">
      ${backBar(page, '')}
      <div class="tf-body">${src ? html`<img class="tf-photo" alt="" src=${src} />` : nothing}</div>
    </div>`);
  });
  return {};
});
