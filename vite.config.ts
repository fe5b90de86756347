import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { appShell } from './scripts/appShell';

/** `vite build --mode opener` (npm start, the journeys) adds the test opener dev.html; `npm run build` leaves it out. */
export const OPENER_MODE = 'opener';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// Old Android WebViews and iOS 12 Safari still carry this app: keep the output
// at a level they parse (dynamic import and async functions, nothing newer).
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [appShell()],
  build: {
    target: ['es2017', 'chrome64', 'safari12'],
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
    rolldownOptions: mode === OPENER_MODE ? { input: { index: here('index.html'), dev: here('dev.html') } } : {},
  },
}));
