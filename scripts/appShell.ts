// The installable web app: the manifest and the precaching service worker
// (src/platform/offline/sw.ts), built by vite-plugin-pwa around our own worker.
import { VitePWA } from 'vite-plugin-pwa';

export const THEME_COLOR = '#37ACEF';

/** Precached: every file of the build, except the setting edited after it and the compressed copies of files. */
export const PRECACHE_IGNORED = ['config.json', '**/*.br', '**/*.gz', 'manifest.webmanifest'];

export function appShell() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offline',
    filename: 'sw.ts',
    // The app registers the worker itself (the CSP allows no inline script) and never prompts.
    injectRegister: false,
    registerType: 'prompt',
    // The icons are files of the build: the glob below takes them (and the plugin adds the manifest).
    includeManifestIcons: false,
    manifest: {
      name: '消防监管',
      short_name: '消防监管',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*'],
      globIgnores: PRECACHE_IGNORED,
      // The worker runs on phones with old WebViews: a classic script.
      rollupFormat: 'iife',
      // The alarm sound and the decoder's files are larger than scripts.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}
