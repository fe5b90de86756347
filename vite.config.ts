import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { lazyLibraries } from './scripts/lazyLibraries.ts';
import { settingsCsp } from './scripts/settingsCsp.ts';
import { startupPlugin } from './scripts/startupPlugin.ts';

/** `vite build --mode opener` (npm start, the journeys) adds the test opener dev.html; `npm run build` leaves it out. */
export const OPENER_MODE = 'opener';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The installable web app: the manifest and the precaching service worker
// (src/platform/offline/sw.ts), built by vite-plugin-pwa around our own worker.
const THEME_COLOR = '#37ACEF';

/** Precached: every file of the build, except the setting edited after it and the compressed copies of files. */
const PRECACHE_IGNORED = ['config.json', '**/*.br', '**/*.gz', 'manifest.webmanifest'];

/**
 * Left out of the precache and kept by the worker at their first use: the
 * document viewer's libraries (the documents come from the network anyway)
 * and the QR decoder's main-thread fallback (the decoding worker has its own
 * copy, and that one is precached).
 */
const LAZY_LIBRARIES = ['pdfjs-dist', 'mammoth', 'jsqr'];

function appShell(lazy: ReturnType<typeof lazyLibraries>) {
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
      manifestTransforms: [lazy.leaveOut],
    },
    devOptions: { enabled: false },
  });
}


// Old Android WebViews and iOS 12 Safari still carry this app: keep the output
// at a level they parse (dynamic import and async functions, nothing newer).
export default defineConfig(({ mode }) => {
  const lazy = lazyLibraries(LAZY_LIBRARIES);
  return {
    base: './',
    // The Content-Security-Policy of index.html names the hosts of public/config.json.
    plugins: [lazy, appShell(lazy), settingsCsp(), startupPlugin({ srcDir: here('src') })],
    build: {
      target: ['es2017', 'chrome64', 'safari12'],
      outDir: 'dist',
      emptyOutDir: true,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      cssCodeSplit: true,
      rolldownOptions: mode === OPENER_MODE ? { input: { index: here('index.html'), dev: here('dev.html') } } : {},
    },
  };
});
