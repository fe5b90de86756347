// The floor of the start-up figures: a page that loads nothing but lit-html
// and draws a login form with it. No app can start faster from the same
// server over the same network, so each app figure is also printed as a
// multiple of this one.
import { html, render } from 'lit-html';

const app = document.getElementById('app');
if (app) {
  render(
    html`<form @submit=${(e: Event) => e.preventDefault()}>
      <input name="username" type="text" placeholder="帐号" />
      <input name="password" type="password" placeholder="密码" />
      <button name="login" type="submit">LOGIN</button>
    </form>`,
    app,
  );
}
