import type { AppEvents } from '../events';
import type { PushClient } from './index';

/** Push for page tests: set `initOk`, read `binds`, and `tap(content)` as a user would. */
export function createMemoryPush(events: AppEvents) {
  const svc: PushClient & {
    initOk: boolean;
    inits: number;
    binds: { alias: string; tags: string[] }[];
    /** The current binding, undefined after unbind. */
    bound: { alias: string; tags: string[] } | undefined;
    tap(content: string): void;
  } = {
    initOk: true,
    inits: 0,
    binds: [],
    bound: undefined,
    async init() {
      svc.inits++;
      return { ok: svc.initOk };
    },
    async bind(opts) {
      const b = { alias: opts.alias, tags: [...opts.tags] };
      svc.binds.push(b);
      svc.bound = b;
      return { ok: true };
    },
    unbind() {
      svc.bound = undefined;
    },
    tap(content) {
      events.send('appintent', { content });
    },
  };
  return svc;
}
