import { html } from 'lit-html';
import logoUrl from '../assets/img/logo.svg';
import type { ServerReply } from '../data/reply';
import { failureAnswer, replyMsg } from '../runtime/answers';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { roleIs, VENUE_ROLES } from '../runtime/roles';
import './login.css';

/** The remembered password's name in protected storage. */
export const PASSWORD_SECRET = 'PassWord';
export const REMEMBER_FAILED_TEXT = '记住密码失败，下次请重新输入密码';
export const FORGET_FAILED_TEXT = '已记住的密码未能清除，请稍后重试';
/** The document's title while the login window is in front; the app's name elsewhere. */
export const LOGIN_TITLE = '登录';

export interface AccountRecord {
  iAuthorityCode?: number | string;
  id?: number | string;
}

/** The main window page for a role code: small-venue codes get `index`, every other code `index0`. */
export function mainPageFor(code: unknown): 'index' | 'index0' {
  return roleIs(code, ...VENUE_ROLES) ? 'index' : 'index0';
}

export default definePage((page) => {
  const { kv, credentials, dialogs } = page.platform;
  const c = common(page);
  const f = publicFun(page);
  let account!: HTMLInputElement;
  let password!: HTMLInputElement;
  let remember!: HTMLInputElement;
  let busy = false;

  const view = () => html`<div class="login">
    <img class="login-logo" src=${logoUrl} alt="" />
    <div class="login-title">消防安全监管</div>
    <form class="login-form" @submit=${(e: Event) => {
      e.preventDefault();
      void checkInfo();
    }}>
      <label class="login-field"><input name="username" type="text" autocomplete="username" placeholder="帐号" /></label>
      <label class="login-field"><input name="password" type="password" autocomplete="current-password" placeholder="密码" /></label>
      <label class="login-remember"><input name="remember" type="checkbox" @change=${() => void rememberPassword()} />记住密码</label>
      <button class="login-btn" name="login" type="submit">LOGIN</button>
    </form>
  </div>`;

  /** Fills the form from the remembered pair; without one, the box is unticked and the fields stay. */
  async function fillFromRemembered(): Promise<boolean> {
    const name = kv.get<string>('username');
    const secret = await credentials.read({ name: PASSWORD_SECRET });
    if (typeof name === 'string' && name !== '' && secret) {
      remember.checked = true;
      account.value = name;
      password.value = secret;
      return true;
    }
    remember.checked = false;
    return false;
  }

  /**
   * Protected storage can fail (no secure context, storage full): the user is told, and the
   * box shows what is really kept. The key-value store reports its own failures.
   */
  async function keepPassword(secret: string) {
    try {
      await credentials.write({ name: PASSWORD_SECRET, secret });
    } catch {
      remember.checked = false;
      await dialogs.alert({ msg: REMEMBER_FAILED_TEXT });
    }
  }

  async function forgetPassword() {
    try {
      await credentials.forget({ name: PASSWORD_SECRET });
    } catch {
      await dialogs.alert({ msg: FORGET_FAILED_TEXT });
    }
  }

  async function rememberPassword() {
    if (remember.checked && account.value !== '' && password.value !== '') {
      const secret = password.value;
      await kv.set('username', account.value).catch(() => undefined);
      await keepPassword(secret);
    } else {
      await kv.set('username', '').catch(() => undefined);
      await forgetPassword();
    }
  }

  async function checkInfo() {
    if (busy) return;
    const name = account.value;
    const secret = password.value;
    if (name === '') return dialogs.alert({ msg: '用户名不能为空！' });
    if (secret === '') return dialogs.alert({ msg: '密码不能为空！' });
    busy = true;
    f.openLogging();
    const r = await page.post<ServerReply<AccountRecord>>('user/login', { txtUserName: name, txtPassWord: secret });
    f.closeLogging();
    busy = false;
    if (!r.ok) return failureAnswer(r.failure);
    const { status } = r.reply;
    if (status === 1 || status === 2) {
      remember.checked = false;
      return dialogs.alert({ msg: status === 1 ? '用户名错误!' : '密码错误!' });
    }
    if (status !== 4) return dialogs.alert({ msg: replyMsg(r.reply.msg) });
    const data: AccountRecord = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data : {};
    const code = data.iAuthorityCode ?? '';
    // The ticked box keeps the password that just worked, also for an unchanged account name.
    // A password that cannot be kept must not keep the account from being stored.
    if (remember.checked) await keepPassword(secret);
    try {
      await Promise.all([kv.set('username', name), kv.set('iAuthorityCode', code), kv.set('userId', data.id ?? '')]);
    } catch {
      // The store reports its own failure; the session still works from memory.
    }
    c.openWin('主页', mainPageFor(code));
  }

  /** Shown again after an exit: a password that is not remembered does not stay in the form. */
  async function shownAgain() {
    if (!(await fillFromRemembered())) password.value = '';
  }

  page.ready(async () => {
    page.platform.windows.setTitle(page.win, LOGIN_TITLE);
    page.render(view());
    // Drawn once; the form's inputs are looked up rather than bound, which keeps the login screen's code small.
    const input = (name: string) => page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    [account, password, remember] = [input('username'), input('password'), input('remember')];
    await fillFromRemembered();
  });

  return { checkInfo, rememberPassword, shownAgain };
});
