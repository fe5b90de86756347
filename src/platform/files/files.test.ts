/*
 * Covers the path of a downloaded file: telling its kind and name, fetching it, refusing what
 * cannot be opened, and stripping a converted document before it is shown. Network answers are
 * stubbed through the global `fetch`, and loaders passed in by the tests stand in for code loaded
 * on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyFiles } from './index';
import { fileKind, fileNameOf } from './kinds';
import { createWebFiles } from './web';
import { inertDocument } from './viewer';
import { HOSTILE_LINKS, hostileDocx } from '../../../test/hostileDocx';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('file kinds', () => {
  // First bytes outrank the name: "named.docx" starting "%PDF-" is a pdf. "PK" counts as docx only
  // with that extension, so the .xlsx row is unsupported. An empty head leaves the name alone to
  // decide.
  it.each([
    ['a.pdf', '%PDF-1.4', 'pdf'],
    ['named.docx', '%PDF-1.7', 'pdf'],
    ['a.docx', 'PK\u0003\u0004', 'docx'],
    ['a.DOCX', 'PK\u0003\u0004', 'docx'],
    ['sheet.xlsx', 'PK\u0003\u0004', 'unsupported'],
    ['old.doc', '\u00d0\u00cf\u0011\u00e0', 'unsupported'],
    ['a.pdf', '', 'pdf'],
    ['photo.JPG', '', 'picture'],
    ['notes.txt', 'hello', 'unsupported'],
  ])('%s starting %j is shown as %s', (name, head, kind) => {
    // An empty string in the table means no bytes were given, so the default empty head applies.
    // Otherwise each character becomes one byte.
    expect(fileKind(name, head === '' ? undefined : Uint8Array.from(head, (c) => c.charCodeAt(0)))).toBe(kind);
  });

  // The query and fragment are cut before the last path part is taken. In the third row "%A." is a
  // broken escape, so decoding throws and the raw name is returned.
  it.each([
    ['/docs/uploadFile/firestation/1/%E6%B1%9F/%E5%9F%B9%E8%AE%AD.docx', '培训.docx'],
    ['/docs/a/b.pdf?x=1#y', 'b.pdf'],
    ['/docs/a/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('the file name of %s is %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('web downloads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a download as a blob: path; the viewer refuses a type it cannot show and a path it never downloaded', async () => {
    // Bytes that are neither "%PDF-" nor "PK", under a .doc name, make the kind unsupported.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(bytes('\u00d0\u00cf old word'), { status: 200 })));
    // This loader throws, so both refusals below have to come about without the viewer's code.
    const files = createWebFiles(document, async () => {
      throw new Error('the viewer is not needed here');
    });
    const saved = await files.download({ url: '/docs/uploadFile/firestation/1/x/制度.doc' });
    expect(saved.ok && saved.path.startsWith('blob:')).toBe(true);
    // Narrows the union for the compiler: `path` exists only on a successful result.
    if (!saved.ok) return;
    expect(await files.open({ path: saved.path, autoRotation: false })).toEqual({ ok: false, error: { code: 'unsupported', message: '制度.doc cannot be shown here' } });
    expect(await files.open({ path: 'blob:elsewhere' })).toMatchObject({ ok: false, error: { code: 'notFound' } });
  });

  it.each([
    ['a 404', async () => new Response('missing', { status: 404 }), 'HTTP 404'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'no connection'],
  ])('%s is a failed download', async (_what, answer, error) => {
    // An HTTP error resolves with a response while a lost connection rejects; both must come back
    // as a result with ok false, not as an exception.
    vi.stubGlobal('fetch', vi.fn(answer));
    const files = createWebFiles(document);
    expect(await files.download({ url: '/docs/x.pdf' })).toEqual({ ok: false, error });
  });

  it('a service that cannot load answers as a failure, and tries again next time', async () => {
    let tries = 0;
    // The first load throws and the second succeeds, so the second download passes only if the
    // failed load was not kept.
    const files = lazyFiles(async () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      return { download: async () => ({ ok: true, path: 'p' }), open: async () => ({ ok: true }) };
    });
    expect(await files.download({ url: 'u' })).toEqual({ ok: false, error: 'not loaded' });
    expect(await files.download({ url: 'u' })).toEqual({ ok: true, path: 'p' });
  });
});

describe('the document viewer', () => {
  // Only what navigates goes: `target` and `id` stay, as does the charset meta. " Refresh " is
  // trimmed and lowercased before it is compared, so spacing and letter case do not save it.
  it.each([
    ['<p><a href="/xiaofang/user/login">本站</a></p>', '<p><a>本站</a></p>'],
    ['<a href="https://example.org/" target="_top">外部</a>', '<a target="_top">外部</a>'],
    ['<a href="javascript:alert(1)">脚本</a><a id="toc">书签</a>', '<a>脚本</a><a id="toc">书签</a>'],
    ['<map><area href="/x" alt="区"></map>', '<map><area alt="区"></map>'],
    ['<form action="/xiaofang/user/login"><button formaction="/y">提交</button></form>', '<form><button>提交</button></form>'],
    ['<meta http-equiv=" Refresh " content="0;url=/"><meta charset="utf-8"><p>t</p>', '<meta charset="utf-8"><p>t</p>'],
  ])('keeps nothing that navigates of %s: %s', (given, kept) => {
    expect(inertDocument(document, given)).toBe(kept);
  });

  it('a DOCX with links, as converted, keeps their text alone', async () => {
    const mammoth = await import('mammoth');
    // The browser converts an ArrayBuffer; under Node the converter takes a Buffer.
    const converted = await mammoth.convertToHtml({ buffer: await hostileDocx('http://127.0.0.1:8080') });
    // Proves that the converter lets script links through; without it, the checks below could pass
    // on a document that never had any.
    expect(converted.value).toContain('href="javascript:');
    const body = document.createElement('div');
    body.innerHTML = inertDocument(document, converted.value);
    // Each link must still be there, in order, with its text intact and a null href.
    expect([...body.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual(HOSTILE_LINKS.map((l) => [l.text, null]));
    expect(body.querySelectorAll('[href]')).toHaveLength(0);
  });
});
