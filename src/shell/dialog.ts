import { html } from 'lit-html';
import { definePage } from '../runtime/page';
import './dialog.css';

/** The submit veil of `openupdataMask`: the text `val` over the darkened window, taking every tap. */
export default definePage((page) => {
  page.ready(() => {
    const val = page.param.val;
    page.render(html`<div class="submit-veil" role="status">${typeof val === 'string' ? val : ''}</div>`);
  });
});
