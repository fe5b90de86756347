import { platform } from '../platform';

export const ROOT_WINDOW = 'root';
export const LOGIN_PAGE = 'login';
export const RELOGIN_WINDOW = '登录';

/**
 * Opens the login window `登录` on top. One that is open already comes to the
 * front without a reload (what is being typed there stays); when it was behind
 * another window, it shows itself as a fresh start would, so a password that
 * is not remembered does not wait in it.
 */
export function showRelogin(): void {
  const { windows } = platform();
  const shownAgain = windows.has(RELOGIN_WINDOW) && windows.front() !== RELOGIN_WINDOW;
  windows.open({ name: RELOGIN_WINDOW, page: LOGIN_PAGE, reload: false });
  if (shownAgain) void windows.exec(RELOGIN_WINDOW, 'shownAgain');
}

/** Closes every window above `root` and lets the login form show itself as a fresh start would. */
export function returnToLogin(): void {
  const { windows } = platform();
  windows.closeTo(ROOT_WINDOW);
  void windows.exec(ROOT_WINDOW, 'shownAgain');
}
