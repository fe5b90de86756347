/*
 * Draws a back bar and one picture button when the page is ready, and passes a tap to the shared
 * `popup` helper. It keeps no state and sends no request.
 */
import { html } from 'lit-html';
import todoPicture from '../assets/img/todo.svg';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { backBar } from '../runtime/views';
import './demoKit.css';

/** The to-do picture: a tap on it says there is nothing. */
export default definePage((page) => {
  const c = common(page);
  page.ready(() => {
    page.render(html`${backBar(page, '待办事项')}
      <button type="button" class="demo-picture-btn" name="picture" @click=${() => c.popup()}><img class="demo-picture" src=${todoPicture} alt="待办事项" /></button>`);
  });
  return {};
});
