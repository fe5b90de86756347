/*
 * Draws a back bar and a bundled picture once, when the page is ready, without a request or any
 * state.
 */
import { html } from 'lit-html';
import shopPicture from '../assets/img/shop.svg';
import { backBar } from '../runtime/views';
import { definePage } from '../runtime/page';
import './infoPages.css';

/** The shop: one tall picture that scrolls. */
export default definePage((page) => {
  page.ready(() => {
    page.render(html`${backBar(page, '维保商城')}<img class="shop-pic" src=${shopPicture} alt="维保商城" />`);
  });
  return {};
});
