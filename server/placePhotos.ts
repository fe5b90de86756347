// Photos of places saved through the QR place record, under
// /119/placePhotos/<place code>-<n>.jpg (see savedPhotos.ts).
import type { StoredPlace } from './db';
import { savedPhotos } from './savedPhotos';

const photos = savedPhotos<StoredPlace>({
  prefix: 'placePhotos/',
  records: (db) => db.places,
  name: (p) => p.sPlaceCode,
  fallback: 'place',
  address: (p) => p.sPhoto,
  setAddress: (p, path) => void (p.sPhoto = path),
});

/** Keeps `jpeg` as the place's photo and points its sPhoto at it (a relative address under /119/). */
export const keepPlacePhoto = photos.keep;

/** Serves a saved place photo when `path` (after "/119/") names one; false for any other path. */
export const servePlacePhoto = photos.serve;
