import type { ConnectionType, NetworkService } from './index';

interface NavigatorConnection {
  type?: string;
  effectiveType?: string;
}

/** `navigator.onLine` says whether there is a connection; `navigator.connection`, where a browser has it, its kind. */
export function createWebNetwork(nav: Navigator = navigator): NetworkService {
  return {
    async type() {
      if (nav.onLine === false) return { type: 'none' };
      const c = (nav as Navigator & { connection?: NavigatorConnection }).connection;
      const kind: ConnectionType = c?.type && c.type !== 'unknown' ? c.type : c?.effectiveType || 'unknown';
      return { type: kind === 'none' ? 'none' : kind };
    },
  };
}
