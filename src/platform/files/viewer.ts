// The document viewer: a full-screen sheet above every window with the file
// name as its title and "关闭"; the back key closes it too. A PDF is drawn on
// canvases (PDF.js, its worker served by the app), a DOCX is converted to
// plain HTML (mammoth), stripped of what navigates and shown in a sandboxed
// frame that runs no script and reaches nothing of the app, a picture is an
// <img>. Nothing of a downloaded file ever runs as active content in the app's
// origin.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { openSheetHost, takeBackKey } from '../dialogs/layer';
import type { OpenResult } from './index';
import type { FileKind } from './kinds';
import './viewer.css';

export interface DownloadedFile {
  name: string;
  blob: Blob;
}

export const CLOSE_TEXT = '关闭';

/** The frame's only way in is `srcdoc`; an empty sandbox grants no scripts, forms, popups or same-origin access. */
export function docxFrameDocument(bodyHtml: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${bodyHtml}</body></html>`;
}

/**
 * The converted document with nothing left that navigates: a sandboxed frame may
 * still navigate itself, so a tapped link would hand the viewer to whatever the
 * document names. Links keep their text and lose their address; forms lose
 * where they submit to; a refresh goes. Parsed in an inert template.
 */
export function inertDocument(doc: Document, bodyHtml: string): string {
  const tpl = doc.createElement('template');
  tpl.innerHTML = bodyHtml;
  const all = (sel: string) => tpl.content.querySelectorAll(sel);
  for (const el of all('a[href], area[href]')) el.removeAttribute('href');
  for (const el of all('form[action]')) el.removeAttribute('action');
  for (const el of all('[formaction]')) el.removeAttribute('formaction');
  for (const el of all('meta[http-equiv]')) if (el.getAttribute('http-equiv')!.trim().toLowerCase() === 'refresh') el.remove();
  return tpl.innerHTML;
}

const bytesOf = (blob: Blob) => new Response(blob).arrayBuffer();

async function drawPdf(data: ArrayBuffer, into: HTMLElement): Promise<void> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // No wasm decoders and no font files fetched from elsewhere: fonts a file lacks fall back to the phone's.
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(data), useWasm: false, useSystemFonts: true }).promise;
  const width = Math.max(200, into.clientWidth || 360);
  const ratio = into.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  for (let n = 1; n <= pdf.numPages; n++) {
    const pageOf = await pdf.getPage(n);
    const unscaled = pageOf.getViewport({ scale: 1 });
    const viewport = pageOf.getViewport({ scale: (width / unscaled.width) * ratio });
    const canvas = into.ownerDocument.createElement('canvas');
    canvas.className = 'fv-page';
    canvas.dataset.page = String(n);
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    into.appendChild(canvas);
    await pageOf.render({ canvas, viewport }).promise;
  }
}

async function docxHtml(data: ArrayBuffer): Promise<string> {
  const mammoth = await import('mammoth');
  const out = await (mammoth.default ?? mammoth).convertToHtml({ arrayBuffer: data });
  return out.value;
}

/**
 * Shows the file in the sheet. Answers once it is shown, or with `badFile`
 * when it cannot be read (the sheet closes again then).
 */
export async function showFile(doc: Document, file: DownloadedFile, kind: FileKind, path: string): Promise<OpenResult> {
  const host = openSheetHost(doc, 'fv-host');
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    render(html``, host);
    host.remove();
  };
  const releaseBack = takeBackKey(doc, close);
  const sheet = (body: TemplateResult | typeof nothing) =>
    render(
      html`<section class="fv" role="dialog" aria-modal="true" aria-label=${file.name} data-kind=${kind}>
        <header class="fv-bar"><h2 class="fv-title">${file.name}</h2><button type="button" class="fv-close" name="close" @click=${close}>${CLOSE_TEXT}</button></header>
        <div class="fv-body">${body}</div>
      </section>`,
      host,
    );
  sheet(html`<p class="fv-loading">加载中...</p>`);
  try {
    if (kind === 'picture') {
      sheet(html`<img class="fv-picture" alt=${file.name} src=${path} />`);
    } else if (kind === 'pdf') {
      const data = await bytesOf(file.blob);
      // The pages container is drawn once; the canvases go into it beside lit, which never re-renders it.
      sheet(html`<div class="fv-pages"></div>`);
      await drawPdf(data, host.querySelector<HTMLElement>('.fv-pages')!);
    } else {
      const content = await docxHtml(await bytesOf(file.blob));
      sheet(html`<iframe class="fv-frame" title=${file.name} sandbox="" referrerpolicy="no-referrer" .srcdoc=${docxFrameDocument(inertDocument(doc, content))}></iframe>`);
    }
  } catch (err) {
    close();
    return { ok: false, error: { code: 'badFile', message: `${file.name}: ${err instanceof Error ? err.message : String(err)}` } };
  }
  return { ok: true };
}
