import type { AppEvents } from '../events';
import { parsePushMessage, type PushClient, type PushMessage } from './index';
import './push.css';

/** How long an in-app banner stays when it is not tapped. */
const BANNER_MS = 15000;
const MAX_BANNERS = 3;

/**
 * Push in a browser: the provider's stream for the bound alias (server-sent
 * events from `<pushBase>stream`). A notification shows as a system notification
 * where the user allowed them, otherwise as a banner in the app; tapping either
 * raises `appintent` with its content.
 */
export function createWebPush(opts: { events: AppEvents; doc: Document; pushBase: () => string }): PushClient {
  const { events, doc } = opts;
  const win = doc.defaultView;
  let source: EventSource | undefined;

  const tapped = (m: PushMessage) => events.send('appintent', m.extras ? { content: m.content, extras: m.extras } : { content: m.content });

  function bannerLayer(): HTMLElement {
    let el = doc.querySelector<HTMLElement>('.push-banners');
    if (!el) {
      el = doc.createElement('div');
      el.className = 'push-banners';
      el.setAttribute('role', 'status');
      doc.body.appendChild(el);
    }
    return el;
  }

  function showBanner(m: PushMessage) {
    const layer = bannerLayer();
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'push-banner';
    const title = doc.createElement('span');
    title.className = 'push-banner-title';
    title.textContent = doc.title || '通知';
    const text = doc.createElement('span');
    text.className = 'push-banner-text';
    text.textContent = m.content; // text only: the content is the sender's
    b.append(title, text);
    const timer = setTimeout(() => b.remove(), BANNER_MS);
    b.addEventListener('click', () => {
      clearTimeout(timer);
      b.remove();
      tapped(m);
    });
    layer.prepend(b);
    while (layer.children.length > MAX_BANNERS) layer.lastElementChild?.remove();
  }

  function show(m: PushMessage) {
    const N = win && 'Notification' in win ? win.Notification : undefined;
    if (N && N.permission === 'granted') {
      try {
        const n = new N(doc.title || '通知', { body: m.content });
        n.onclick = () => {
          win?.focus();
          n.close();
          tapped(m);
        };
        return;
      } catch {
        // Some browsers allow notifications only from a service worker: fall back to the banner.
      }
    }
    showBanner(m);
  }

  return {
    async init() {
      if (!win || typeof win.EventSource !== 'function') return { ok: false };
      const N = 'Notification' in win ? win.Notification : undefined;
      // Asked once; the answer only decides how a notification is shown.
      if (N && N.permission === 'default') void Promise.resolve(N.requestPermission()).catch(() => undefined);
      return { ok: true };
    },
    async bind({ alias, tags }) {
      if (!win || typeof win.EventSource !== 'function') return { ok: false };
      source?.close();
      const q = new URLSearchParams({ alias });
      if (tags.length) q.set('tags', tags.join(','));
      const url = new URL(opts.pushBase() + 'stream?' + q.toString(), doc.baseURI);
      const s = new win.EventSource(url.href);
      s.addEventListener('notification', (e) => {
        const m = parsePushMessage((e as MessageEvent).data);
        if (m) show(m);
      });
      source = s;
      return { ok: true };
    },
    unbind() {
      source?.close();
      source = undefined;
    },
  };
}
