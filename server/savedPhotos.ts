// Photos saved with a record (a place's photo, a building's picture), served
// under /119/<prefix><name>-<n>.jpg: the record's address field names the
// newest, kept in the photo budget like every photo the stand-in holds. Each
// saved photo gets a new address, so no cached copy of the last one shows.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';
import { sendError } from './http';
import { photosByRecord, type PhotoBudget } from './photoBudget';
import { readOnly, sendBytes } from './static';

export interface SavedPhotoKind<K extends object> {
  /** The folder under /119/, ending in "/". */
  prefix: string;
  records(db: Db): readonly K[];
  /** The record's own name in the address (letters, digits, "_" and "-" only; anything else reads as `fallback`). */
  name(record: K): string;
  fallback: string;
  address(record: K): unknown;
  setAddress(record: K, path: string): void;
}

export function savedPhotos<K extends object>(kind: SavedPhotoKind<K>) {
  const kept = photosByRecord<K>();
  let serial = 0;
  return {
    /** Keeps `jpeg` as the record's photo and points its address at it (relative, under /119/). */
    keep(budget: PhotoBudget, record: K, jpeg: Buffer): void {
      const own = kind.name(record);
      const name = /^[A-Za-z0-9_-]+$/.test(own) ? own : kind.fallback;
      kept.set(budget, record, jpeg);
      kind.setAddress(record, `${kind.prefix}${name}-${++serial}.jpg`);
    },
    /** Serves a saved photo when `path` (after "/119/") names one; false for any other path. */
    serve(req: IncomingMessage, res: ServerResponse, db: Db, path: string): boolean {
      if (!path.startsWith(kind.prefix)) return false;
      if (!readOnly(req, res)) return true;
      const bytes = kept.get(kind.records(db).find((r) => kind.address(r) === path));
      if (bytes) sendBytes(req, res, path, bytes);
      else sendError(res, 404, 'not found');
      return true;
    },
  };
}
