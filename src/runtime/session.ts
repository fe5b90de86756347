import { platform } from '../platform';

export const ROOT_WINDOW = 'root';
export const LOGIN_PAGE = 'login';
export const RELOGIN_WINDOW = '登录';

/** Closes every window above `root` and lets the login form show itself as a fresh start would. */
export function returnToLogin(): void {
  const { windows } = platform();
  windows.closeTo(ROOT_WINDOW);
  void windows.exec(ROOT_WINDOW, 'shownAgain');
}
