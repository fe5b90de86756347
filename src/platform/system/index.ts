/** What the shell tells about the device, and the status bar. */
export interface SystemInfo {
  systemType: 'android' | 'ios' | 'web';
  systemVersion: string;
  /** Height of the status bar that the app draws behind, in px (0 in a browser). */
  statusBarHeight: number;
  setStatusBarStyle(opts: { style: 'dark' | 'light' }): void;
}

export function createWebSystem(userAgent: string): SystemInfo {
  const android = /Android\s([\d.]+)/.exec(userAgent);
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(userAgent);
  return {
    systemType: android ? 'android' : ios ? 'ios' : 'web',
    systemVersion: android ? android[1] : ios ? ios[1].replace(/_/g, '.') : '',
    statusBarHeight: 0,
    setStatusBarStyle() {
      // A browser has no status bar of the app's own.
    },
  };
}
