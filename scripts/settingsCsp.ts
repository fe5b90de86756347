// The build step that writes the Content-Security-Policy of the settings into
// index.html: the policy names the hosts of `common_url` and `common_map` from
// the config.json the build ships (public/config.json), so after changing the
// settings a rebuild lets the app reach the new hosts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/platform/config/csp.ts';

const CSP_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** index.html with its policy meta element set to `policy`; throws when there is none to set. */
export function withPolicy(html: string, policy: string): string {
  if (!CSP_META.test(html)) throw new Error('index.html has no Content-Security-Policy meta element to fill');
  const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(CSP_META, (_m, open: string, close: string) => open + attr + close);
}

export function settingsCsp(): Plugin {
  let configFile = '';
  return {
    name: 'settings-csp',
    configResolved(config) {
      configFile = join(config.publicDir, 'config.json');
    },
    transformIndexHtml(html) {
      const settings = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
      return withPolicy(html, contentSecurityPolicy(settings));
    },
  };
}
