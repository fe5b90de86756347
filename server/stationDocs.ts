// The document server of the micro fire stations, under /docs/ (the setting
// `doc_base`): GET uploadFile/firestation/<region>/<district>/<name>.<suffix>,
// confined to that folder. The files are made once at start (seed.stations.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FireStationRecord } from '../src/data/partitions';
import { sendError } from './http';
import { makeStationDocuments } from './seed.stations';
import { confinePath, readOnly, sendBytes } from './static';

export const DOCS_PREFIX = '/docs/';
const FOLDER = ['uploadFile', 'firestation'];

export function createStationDocs(stations: readonly FireStationRecord[]) {
  const files = makeStationDocuments(stations);
  // A failure to make them shows on the first request, not as an unhandled rejection at start.
  files.catch(() => undefined);
  return {
    /** Serves the raw path that follows "/docs/". */
    async handle(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
      if (!readOnly(req, res)) return;
      const segments = confinePath(rawPath);
      if (typeof segments === 'number') return sendError(res, segments, segments === 404 ? 'not found' : 'forbidden');
      if (segments.length <= FOLDER.length || FOLDER.some((f, i) => segments[i] !== f)) return sendError(res, 404, 'not found');
      const key = segments.join('/');
      const bytes = (await files).get(key);
      if (!bytes) return sendError(res, 404, 'not found');
      sendBytes(req, res, key, bytes);
    },
  };
}
