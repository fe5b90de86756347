import type { ServerReply } from '../data/reply';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { fieldValue, PASSWORD_FIELDS, passwordForm } from './passwordForm';

/** The checks of "完成", in order: the first field that fails gives its alert. */
export const CHECKS = [
  ['username', '用户名不能为空'],
  ['oldPassword', '密码不能为空'],
  ['newPassword', '请填写新密码'],
  ['confirmPassword', '确认新密码'],
] as const;
export const MISMATCH_TEXT = '两次填写的密码不一致';

/**
 * The password-change form as it always was: it checks the fields, then only
 * posts the account and the old password to the login operation; the answer
 * changes nothing and nothing is shown.
 */
export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs } = page.platform;

  async function done() {
    const v = (name: (typeof CHECKS)[number][0]) => fieldValue(page.root, name);
    for (const [name, msg] of CHECKS) {
      if (v(name) === '') return dialogs.alert({ msg });
    }
    if (v('newPassword') !== v('confirmPassword')) return dialogs.alert({ msg: MISMATCH_TEXT });
    await page.post<ServerReply>('user/login', { txtUserName: v('username'), txtPassWord: v('oldPassword') });
  }

  page.ready(() => {
    page.render(passwordForm({ fields: PASSWORD_FIELDS, cancel: () => c.goback(), done: () => void done(), values: { username: kv.get<string>('username') } }));
    // The page stays put: a touch move must not scroll or bounce it.
    const swallow = (e: Event) => e.preventDefault();
    page.root.addEventListener('touchmove', swallow, { passive: false });
    page.own(() => page.root.removeEventListener('touchmove', swallow));
  });
  return { done };
});
