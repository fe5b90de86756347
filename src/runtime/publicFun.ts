import type { Page } from './page';
import { getTime } from './time';

/** The progress HUD and the local date-time text. The HUD belongs to the calling page's window. */
export function publicFun(page: Page) {
  const { dialogs, clock } = page.platform;
  return {
    openLogging() {
      dialogs.showProgress({ win: page.win, title: '加载中...', text: '请稍等...', modal: true });
    },
    closeLogging() {
      dialogs.hideProgress({ win: page.win });
    },
    getTime: () => getTime(clock.now()),
  };
}
