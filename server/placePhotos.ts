// Photos of places saved through the QR place record, under
// /119/placePhotos/<place code>-<n>.jpg: the place's sPhoto names the newest,
// kept in the photo budget like every photo the stand-in holds.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db, StoredPlace } from './db';
import { sendError } from './http';
import { photosByRecord, type PhotoBudget } from './photoBudget';
import { readOnly, sendBytes } from './static';

const PREFIX = 'placePhotos/';
const kept = photosByRecord<StoredPlace>();
let serial = 0;

/** Keeps `jpeg` as the place's photo and points its sPhoto at it (a relative address under /119/). */
export function keepPlacePhoto(budget: PhotoBudget, place: StoredPlace, jpeg: Buffer): void {
  const name = /^[A-Za-z0-9_-]+$/.test(place.sPlaceCode) ? place.sPlaceCode : 'place';
  kept.set(budget, place, jpeg);
  place.sPhoto = `${PREFIX}${name}-${++serial}.jpg`;
}

/** Serves a saved place photo when `path` (after "/119/") names one; false for any other path. */
export function servePlacePhoto(req: IncomingMessage, res: ServerResponse, db: Db, path: string): boolean {
  if (!path.startsWith(PREFIX)) return false;
  if (!readOnly(req, res)) return true;
  const bytes = kept.get(db.places.find((p) => p.sPhoto === path));
  if (bytes) sendBytes(req, res, path, bytes);
  else sendError(res, 404, 'not found');
  return true;
}
