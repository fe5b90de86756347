/*
 * Drives the login page through a booted test app: it types, ticks and taps as a user would, then
 * checks the posted fields, the alerts, the window stack and the two stores. The account name,
 * role code and id belong in the key-value store `kv`, the password only in `credentials`, and
 * many tests check that this split holds. `start` seeds both stores before it opens the window,
 * because the page fills its form from them as soon as it is ready. The last group opens the login
 * window through `showRelogin` instead, on top of whatever is open.
 */
import { describe, expect, it } from 'vitest';
import { boot, tap, typeInto } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { definePage } from '../runtime/page';
import { showRelogin } from '../runtime/session';
import { FORGET_FAILED_TEXT, PASSWORD_SECRET, REMEMBER_FAILED_TEXT } from './login';

/**
 * Replaced by each `boot`, so after a second `start` in one test it refers to the new app, with
 * new stores.
 */
let t: ReturnType<typeof boot>;

/**
 * Opens the login page as `root` with the given stored values. `login` scripts the answer to
 * `user/login`, and `remembered` is the password already in protected storage.
 */
async function start(kv: Record<string, unknown> = {}, login?: ScriptedAnswer, remembered?: string) {
  t = boot({ kv, answers: login ? { 'user/login': login } : {} });
  if (remembered !== undefined) t.credentials.secrets.set(PASSWORD_SECRET, remembered);
  t.windows.open({ name: 'root', page: 'login', reload: false });
  await t.find('[data-win="root"] button[name="login"]');
  // Lets the page finish reading the remembered pair, so it cannot overwrite what a test types
  // next.
  await t.settle();
  const q = <E extends Element>(s: string) => t.win('root')!.querySelector(s) as E;
  return {
    account: q<HTMLInputElement>('input[name="username"]'),
    password: q<HTMLInputElement>('input[name="password"]'),
    box: q<HTMLInputElement>('input[name="remember"]'),
    // Types over both fields, including values filled in from storage, and leaves the box as it
    // stands.
    async login(name: string, pw: string) {
      typeInto(q('input[name="username"]'), name);
      typeInto(q('input[name="password"]'), pw);
      tap(q('button[name="login"]'));
      await t.settle();
    },
    // Setting `checked` from script fires no event, so the `change` that the page listens for is
    // sent by hand.
    async tick(checked: boolean) {
      const b = q<HTMLInputElement>('input[name="remember"]');
      b.checked = checked;
      b.dispatchEvent(new Event('change', { bubbles: true }));
      await t.settle();
    },
  };
}

/**
 * A successful answer: status 4 is the only one that logs in. An `undefined` code stays undefined,
 * which stands for an account without a role code.
 */
const ok = (code: unknown, id: unknown = 42) => ({ status: 4, data: { iAuthorityCode: code, id } });

describe('while the login screen waits for input', () => {
  it('fetches ahead the list of every page and the code of both main windows and both homes, with the sound and push they start', async () => {
    // Nothing is typed or tapped: opening the page is enough. The comparison also fixes the order
    // and allows no further entries.
    await start();
    expect(t.prefetch.asked).toEqual(['pages', 'shell/index', 'shell/index0', 'shell/first_frame_body', 'shell/first_frame_body0', 'platform/audio/web', 'platform/push/web']);
  });
});

describe('login routing', () => {
  // Codes 5, 6 and 7 are the small-venue roles, and the text '7' must count like the number.
  // Everything else, a missing code included, falls through to `index0`.
  it.each([
    [5, 'index'],
    [6, 'index'],
    ['7', 'index'],
    [8, 'index0'],
    [1, 'index0'],
    [11, 'index0'],
    [undefined, 'index0'],
  ])('role code %j opens 主页 with %s', async (code, pageName) => {
    const f = await start({}, ok(code));
    await f.login('role', '123456');
    expect(t.stack().at(-1)).toEqual({ win: '主页', page: pageName, hidden: false });
    expect(t.kv.get('username')).toBe('role');
    // Numbers read back from the store as text, so 5 becomes '5'; a missing code is stored as an
    // empty string.
    expect(t.kv.get('iAuthorityCode')).toBe(code === undefined ? '' : String(code));
    expect(t.kv.get('userId')).toBe('42');
    expect(t.http.of('user/login')[0].fields).toEqual({ txtUserName: 'role', txtPassWord: '123456' });
  });
});

describe('the document title', () => {
  it('is "登录" while the login window is in front and the app\'s name while another covers it', async () => {
    t = boot({ answers: { 'user/login': ok(8) } });
    document.title = '消防监管';
    // Opened by hand rather than through `start`, because the document needs its title between the
    // boot and the opening.
    t.windows.open({ name: 'root', page: 'login', reload: false });
    await t.find('[data-win="root"] button[name="login"]');
    await t.settle();
    expect(document.title).toBe('登录');
    typeInto(t.win('root')!.querySelector('input[name="username"]')!, 'role8');
    typeInto(t.win('root')!.querySelector('input[name="password"]')!, '123456');
    tap(t.win('root')!.querySelector('button[name="login"]'));
    await t.settle();
    expect(t.windows.front()).toBe('主页');
    expect(document.title).toBe('消防监管');
    // The login window over the main window (a refused list request), then closed.
    showRelogin();
    await t.find('[data-win="登录"] button[name="login"]');
    expect(document.title).toBe('登录');
    // Closing this window uncovers 主页, so the app's name returns; going back to `root` then puts a
    // login page in front again.
    t.windows.close('登录');
    expect(document.title).toBe('消防监管');
    t.windows.closeTo('root');
    expect(document.title).toBe('登录');
  });
});

describe('login failures', () => {
  // Statuses 1 and 2 have fixed texts and ignore the server's `msg`, hence the 'x'; another
  // refusal shows its `msg`. The last two rows are requests that failed: code 0 gives the network
  // text, other codes the failure itself as JSON.
  it.each([
    [{ status: 1, msg: 'x' }, '用户名错误!'],
    [{ status: 2, msg: 'x' }, '密码错误!'],
    [{ status: 9, msg: '账号已停用' }, '账号已停用'],
    [{ statusCode: 0 }, '你的网络不给力哟，请检查网络或稍后重试！'],
    [{ statusCode: 500 }, '{"statusCode":500,"statusText":"scripted failure"}'],
  ])('%j alerts %j, stores nothing and opens nothing', async (answer, alert) => {
    // The earlier name is there to show that a failed login does not overwrite it.
    const f = await start({ username: 'before' }, answer as ScriptedAnswer);
    await f.login('role1', 'secret-pw');
    expect(t.dialogs.alerts).toEqual([alert]);
    expect(t.dialogs.alerts.join()).not.toContain('secret-pw');
    expect(t.windows.names()).toEqual(['root']);
    expect(t.kv.get('username')).toBe('before');
    // The progress display must be closed on failures too, or it would stay over the form.
    expect(t.dialogs.hud.size).toBe(0);
  });

  // The page clears the box from script, which fires no `change`, so `rememberPassword` does not
  // run and the stored password survives one typing mistake.
  it('a wrong password unticks the box but keeps the remembered pair for the next start', async () => {
    const f = await start({ username: 'role1' }, { status: 2 }, 'old');
    expect(f.box.checked).toBe(true);
    await f.login('role1', 'wrong');
    expect(f.box.checked).toBe(false);
    expect(t.credentials.secrets.get(PASSWORD_SECRET)).toBe('old');
  });

  it.each([
    ['', 'pw', '用户名不能为空！'],
    ['role1', '', '密码不能为空！'],
  ])('empty fields (%j, %j) alert %j and post nothing', async (name, pw, alert) => {
    const f = await start({}, ok(1));
    await f.login(name, pw);
    expect(t.dialogs.alerts).toEqual([alert]);
    // Both checks come before the request, the account first.
    expect(t.http.sent).toEqual([]);
  });

  // Only a truly empty name is refused; the page does not trim, so three blanks reach the server
  // unchanged.
  it('an account of blanks is posted as typed', async () => {
    const f = await start({}, ok(2));
    await f.login('   ', 'pw');
    expect(t.http.of('user/login')[0].fields.txtUserName).toBe('   ');
  });
});

describe('remember password', () => {
  it('a fresh start shows an unticked box and empty fields', async () => {
    const f = await start();
    expect([f.box.checked, f.account.value, f.password.value]).toEqual([false, '', '']);
  });

  // Ticking saves only when both fields are filled. Otherwise it takes the same path as unticking:
  // the name is stored empty and the password forgotten, so the typed 'role1' is not kept.
  it('ticking with an empty password stores the empty name and remembers nothing', async () => {
    const f = await start();
    typeInto(f.account, 'role1');
    await f.tick(true);
    expect(t.kv.get('username')).toBe('');
    expect(t.credentials.secrets.has(PASSWORD_SECRET)).toBe(false);
  });

  it('ticking with both fields remembers the pair in protected storage, never in the key-value store', async () => {
    const f = await start();
    typeInto(f.account, 'role1');
    typeInto(f.password, 'p@ss');
    await f.tick(true);
    expect(t.kv.get('username')).toBe('role1');
    expect(t.credentials.secrets.get(PASSWORD_SECRET)).toBe('p@ss');
    // Searches the whole store, so the password may not turn up under another key either.
    expect(JSON.stringify(t.kv.dump())).not.toContain('p@ss');
    await f.tick(false);
    expect(t.kv.get('username')).toBe('');
    expect(t.credentials.secrets.has(PASSWORD_SECRET)).toBe(false);
  });

  // The box is already ticked from the stored pair and no `change` event fires, so it is the login
  // itself that must replace 'stale' with 'fresh'.
  it('a login with the box ticked remembers the typed password, also for an unchanged account name', async () => {
    const f = await start({ username: 'role1' }, ok(1), 'stale');
    f.password.value = 'fresh';
    await f.login('role1', 'fresh');
    expect(t.credentials.secrets.get(PASSWORD_SECRET)).toBe('fresh');
  });

  it('a login with the box unticked remembers nothing; the next start is empty and unticked', async () => {
    const f = await start({}, ok(1));
    await f.login('role1', 'pw');
    expect(t.credentials.secrets.has(PASSWORD_SECRET)).toBe(false);
    // Carries the stored account name into a new app. A name without a password is not a
    // remembered pair, so the form stays empty although the name is known.
    const again = await start({ username: t.kv.get('username') });
    expect([again.box.checked, again.password.value]).toEqual([false, '']);
  });

  it('protected storage that cannot keep the password: the user is told, the box unticked, and the login still stores the account', async () => {
    const f = await start({ username: 'before' }, ok(8, 9));
    // Replaced after `start`, so the form fills normally and only the later writes fail.
    t.credentials.write = async () => {
      throw new Error('no secure context');
    };
    typeInto(f.account, 'role8');
    typeInto(f.password, 'pw');
    await f.tick(true);
    expect(t.dialogs.alerts).toEqual([REMEMBER_FAILED_TEXT]);
    expect(f.box.checked).toBe(false);
    // Ticked from script without a `change` event, so the second alert can come only from the
    // login's own attempt to keep the password.
    f.box.checked = true;
    await f.login('role8', 'pw');
    expect(t.dialogs.alerts).toEqual([REMEMBER_FAILED_TEXT, REMEMBER_FAILED_TEXT]);
    // `keepPassword` handles its own failure, so the login carries on to store the three values
    // and open the main window.
    expect([t.kv.get('username'), t.kv.get('iAuthorityCode'), t.kv.get('userId')]).toEqual(['role8', '8', '9']);
    expect(t.stack().at(-1)).toEqual({ win: '主页', page: 'index0', hidden: false });
  });

  it('a remembered password that cannot be forgotten is reported', async () => {
    const f = await start({ username: 'role1' }, undefined, 'old');
    t.credentials.forget = async () => {
      throw new Error('storage failed');
    };
    await f.tick(false);
    expect(t.dialogs.alerts).toEqual([FORGET_FAILED_TEXT]);
    // The name is emptied before the password is forgotten, so it is gone even when the second
    // step fails.
    expect(t.kv.get('username')).toBe('');
  });

  it('back at root after an exit: the password is emptied unless remembered', async () => {
    const f = await start({}, ok(1));
    await f.login('role1', 'pw');
    t.windows.closeTo('root');
    // Called by name here, as the page exports it. Without a remembered pair it empties the
    // password and leaves the account as typed.
    await t.windows.exec('root', 'shownAgain');
    expect([f.account.value, f.password.value]).toEqual(['role1', '']);
  });
});

describe('the login window 登录 (opened again after a refused list request)', () => {
  // Looks the inputs up at each call, since the window does not exist until `showRelogin` has
  // opened it.
  const inputs = () => {
    const w = t.win('登录')!;
    return { account: w.querySelector<HTMLInputElement>('input[name="username"]')!, password: w.querySelector<HTMLInputElement>('input[name="password"]')! };
  };

  it('shown again after a window covered it: an unremembered password is cleared; while in front, typing stays', async () => {
    // An empty page stands in for `index0`, so the main window only has to cover the login window
    // and sends no requests of its own.
    t = boot({ answers: { 'user/login': ok(8) }, extraPages: { index0: definePage(() => undefined) } });
    showRelogin();
    await t.find('[data-win="登录"] button[name="login"]');
    await t.settle();
    typeInto(inputs().account, 'role8');
    typeInto(inputs().password, 'secret-pw');
    showRelogin(); // a second refusal while the user types there
    await t.settle();
    expect([inputs().account.value, inputs().password.value]).toEqual(['role8', 'secret-pw']);
    tap(t.win('登录')!.querySelector('button[name="login"]'));
    await t.settle();
    expect(t.windows.front()).toBe('主页');
    // This time 主页 covers the login window, so it is brought forward and its form is filled
    // afresh. The login stored 'role8' but no password, so only the password is cleared.
    showRelogin();
    await t.settle();
    expect(t.windows.front()).toBe('登录');
    expect([inputs().account.value, inputs().password.value]).toEqual(['role8', '']);
  });

  it('shown again with a remembered pair: the pair fills the form', async () => {
    t = boot({ kv: { username: 'role1' }, extraPages: { other: definePage(() => undefined) } });
    t.credentials.secrets.set(PASSWORD_SECRET, 'kept-pw');
    showRelogin();
    await t.find('[data-win="登录"] button[name="login"]');
    await t.settle();
    // Typed over the remembered password to show that the stored pair wins once the window has
    // been covered.
    typeInto(inputs().password, 'typed');
    t.windows.open({ name: 'other', page: 'other', reload: true });
    showRelogin();
    await t.settle();
    expect([inputs().account.value, inputs().password.value]).toEqual(['role1', 'kept-pw']);
  });

  it('the account and password inputs say what they hold, for the phone\'s password manager', async () => {
    const f = await start();
    // `current-password` asks a password manager for the saved password, where `new-password`
    // would invite it to suggest a fresh one.
    expect([f.account.getAttribute('autocomplete'), f.password.getAttribute('autocomplete'), f.password.type]).toEqual(['username', 'current-password', 'password']);
  });
});

