import { lazyService } from '../lazy';

/**
 * Push notifications: the client registers once, binds the account as alias with
 * its tags, and a notification the user taps reaches the pages as the app event
 * `appintent` with the notification's content text.
 */
export interface PushClient {
  /** Prepares the client; `ok` false when this device cannot receive pushes. */
  init(): Promise<{ ok: boolean }>;
  /** Receives the notifications sent to `alias` or to one of `tags`; a new bind replaces the last. */
  bind(opts: { alias: string; tags: string[] }): Promise<{ ok: boolean }>;
  /** Stops receiving (the window that bound has closed). */
  unbind(): void;
}

/** What the provider delivers for one notification. */
export interface PushMessage {
  content: string;
  extras?: Record<string, unknown>;
}

/** Reads one delivered message; anything without a content text is dropped. */
export function parsePushMessage(data: unknown): PushMessage | undefined {
  let v: unknown = data;
  if (typeof data === 'string') {
    try {
      v = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!v || typeof v !== 'object') return undefined;
  const { content, extras } = v as { content?: unknown; extras?: unknown };
  if (typeof content !== 'string') return undefined;
  return extras && typeof extras === 'object' && !Array.isArray(extras) ? { content, extras: extras as Record<string, unknown> } : { content };
}

/**
 * The push client whose implementation loads on first use. An unbind while the
 * code is still on its way also cancels a bind that is waiting for it.
 */
export function lazyPush(load: () => Promise<PushClient>): PushClient {
  const impl = lazyService(load);
  let binding = 0;
  return {
    init: () => impl.call((c) => c.init(), { ok: false }),
    bind(opts) {
      const mine = ++binding;
      return impl.call((c) => (mine === binding ? c.bind(opts) : { ok: false }), { ok: false });
    },
    unbind() {
      binding++;
      impl.loaded?.unbind();
    },
  };
}
