// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isLazyFile, packageOf } from '../scripts/lazyLibraries';

const NM = '/app/node_modules/';

describe('the files left out of the precache', () => {
  // Each row lists the module ids bundled into one file. A named library carries its helpers and
  // own dependencies along, but an app module beside it, as with jsqr and qrWorker.ts, makes the
  // result false, as does an empty list.
  it.each([
    ['pdf.js with the compiler helpers it pulls in', [`${NM}pdfjs-dist/legacy/build/pdf.mjs`, '\0@oxc-project+runtime@0.1/helpers/x.js'], true],
    ['pdf.js worker, an emitted asset named by its relative path', ['node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'], true],
    ['the DOCX reader with its own dependencies', [`${NM}mammoth/lib/index.js`, `${NM}jszip/lib/index.js`, `${NM}@xmldom/xmldom/lib/dom.js`], true],
    ['a library that app code was bundled with', [`${NM}jsqr/dist/jsQR.js`, '/app/src/platform/scanner/qrWorker.ts'], false],
    ['a library not named', [`${NM}leaflet/dist/leaflet-src.js`], false],
    ['the app only', ['/app/src/shell/login.ts'], false],
    ['nothing', [], false],
  ])('%s: %s', (_, ids, lazy) => {
    expect(isLazyFile(ids, ['pdfjs-dist', 'mammoth', 'jsqr'])).toBe(lazy);
  });

  it('reads the package of a module id, scoped ones included', () => {
    // A scoped name keeps both segments, backslash paths are read as well, and a path outside
    // node_modules gives undefined.
    expect([packageOf(`${NM}@xmldom/xmldom/lib/dom.js`), packageOf('C:\\app\\node_modules\\jsqr\\dist\\jsQR.js'), packageOf('/app/src/x.ts')]).toEqual(['@xmldom/xmldom', 'jsqr', undefined]);
  });
});
