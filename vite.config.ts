import { defineConfig } from 'vite';

// Old Android WebViews and iOS 12 Safari still carry this app: keep the output
// at a level they parse (dynamic import and async functions, nothing newer).
export default defineConfig({
  base: './',
  build: {
    target: ['es2017', 'chrome64', 'safari12'],
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
  },
});
