import { definePage, type PageModule } from './page';
import placeholder from './placeholder';

/**
 * Several pages behind one lazy chunk: the registry gives each of their paths
 * the same loader, and this module starts the page of the path it was opened
 * with. Every path the registry sends here costs the first load a few bytes
 * instead of a loader of its own. A path missing from the table gets the
 * placeholder, as the registry does.
 */
export function pageGroup(table: Readonly<Record<string, PageModule<object>>>): PageModule<object> {
  return definePage((page) => (Object.prototype.hasOwnProperty.call(table, page.path) ? table[page.path] : placeholder).create(page));
}
