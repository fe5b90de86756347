import { msgText, numberOf } from '../runtime/text';
import { listOf } from './list';
import type { Poster, ServerReply } from './reply';

/** A news item of `user/getNewS`. */
export interface NewsRecord {
  /** Number or text; the list sorts by it and the detail asks for it. */
  sNewId?: number | string;
  sNewTitle?: string;
  /** The body, with markup. */
  sNewContent?: string;
  /** Publication time as delivered. */
  sPublishedDate?: string;
  sPublished?: string;
  [field: string]: unknown;
}

/** The item of `user/getNewDetailed`, under lower-case names. */
export interface NewsDetail {
  snewtitle?: string;
  snewcontent?: string;
  [field: string]: unknown;
}

export const SUMMARY_CHARS = 30;

/** Every news item. */
export function getNewS(post: Poster) {
  return post<ServerReply<NewsRecord[]>>('user/getNewS', {});
}

/** One news item by its id (the field is spelt `sNweId`). */
export function getNewDetailed(post: Poster, id: unknown) {
  return post<ServerReply<NewsDetail>>('user/getNewDetailed', { sNweId: typeof id === 'number' ? id : msgText(id) });
}

const hasId = (n: NewsRecord) => n.sNewId !== undefined && n.sNewId !== null && n.sNewId !== '';

/**
 * Highest id first: by value when both ids read as numbers ("10" too), else as
 * texts. Equal ids keep the server's order. Items without an id are left out.
 */
export function sortNews(list: unknown): NewsRecord[] {
  const items = listOf<NewsRecord>(list).filter(hasId);
  const order = (a: NewsRecord, b: NewsRecord) => {
    const x = numberOf(a.sNewId);
    const y = numberOf(b.sNewId);
    if (x !== undefined && y !== undefined) return y - x;
    const s = String(a.sNewId);
    const t = String(b.sNewId);
    return s < t ? 1 : s > t ? -1 : 0;
  };
  // Sorted with the position as the last key: old WebViews do not sort stably.
  return items
    .map((n, i) => ({ n, i }))
    .sort((a, b) => order(a.n, b.n) || a.i - b.i)
    .map((e) => e.n);
}

/** The body without markup (each shortest "<" … ">" removed), its first 30 characters and "…". */
export function newsSummary(content: unknown): string {
  const plain = msgText(content).replace(/<[^>]*>/g, '');
  return Array.from(plain).slice(0, SUMMARY_CHARS).join('') + '…';
}
