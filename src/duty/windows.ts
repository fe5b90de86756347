// How the attendance pages open their windows: the page of the window's name
// in the same folder, after the opening delay, with the page parameter
// `name` when one is given. An open window of that name is reloaded, so it
// draws what its opener has just stored.
import { OPEN_DELAY_MS } from '../runtime/common';
import type { Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';

export function openNewWindowz(page: Page, type: string, name?: string): void {
  page.platform.windows.open({ name: type, page: resolvePath(page.path, type), param: name === undefined ? {} : { name }, reload: true, delayMs: OPEN_DELAY_MS });
}
