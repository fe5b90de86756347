// How the attendance and duty pages open their windows: the page of the
// window's name in the same folder (`openNewWindowz`) or in the duty pages'
// other folder (`openNewWindowzwb`), after the opening delay, with the page
// parameter `name` when one is given. An open window of that name is
// reloaded, so it draws what its opener has just stored.
import { OPEN_DELAY_MS } from '../runtime/common';
import type { Page } from '../runtime/page';
import { folderOf, resolvePath } from '../runtime/paths';

function openDutyWindow(page: Page, type: string, path: string, name: string | undefined): void {
  page.platform.windows.open({ name: type, page: resolvePath(page.path, path), param: name === undefined ? {} : { name }, reload: true, delayMs: OPEN_DELAY_MS });
}

export function openNewWindowz(page: Page, type: string, name?: string): void {
  openDutyWindow(page, type, type, name);
}

/** The duty pages' two folders: the entry in one, the audit screens in the other. */
const ENTRY_FOLDER = 'xiaofangweibao';
const AUDIT_FOLDER = 'administration_frame';

/** The page `type` of the other folder: from the duty entry into the audit screens' folder, from those into the entry's. */
export function openNewWindowzwb(page: Page, type: string, name?: string): void {
  const other = folderOf(page.path).split('/').pop() === ENTRY_FOLDER ? AUDIT_FOLDER : ENTRY_FOLDER;
  openDutyWindow(page, type, `../${other}/${type}`, name);
}
