import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxUnits } from './src/styles/rpx.ts';
import { inlineFontsOnly } from './src/styles/font-sources.ts';
import { splashFirst } from './src/styles/stylesheet-after-splash.ts';
import { stylesInChunks } from './src/platform/styles-in-chunks.ts';

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [vue(), splashFirst(), stylesInChunks()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Vuex brings its developer-tools bridge along even where it is off; a build leaves it out.
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./build/no-devtools.js', import.meta.url)) }
        : {}),
    },
  },
  define: {
    // Every component is written with <script setup>: the Options API half of Vue is left out
    // of the build (a control that still needs it, such as Vant's Lazyload, needs this true).
    __VUE_OPTIONS_API__: 'false',
  },
  css: {
    // Stylesheets are written in rpx (750 = the phone column); see src/styles/rpx.ts. Fonts
    // come inline only (src/styles/font-sources.ts).
    postcss: { plugins: [rpxUnits(), inlineFontsOnly()] },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // A page's chunk comes with what it imports preloaded beside it (one level, not a chain); the
    // map of those files is src/page-files.ts, outside the first chunk. Every web view the app
    // runs in has modulepreload (the helper falls back to preload): no polyfill.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'e2e/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Vant's components import their CSS; let Vite handle it in tests too.
    server: { deps: { inline: ['vant'] } },
  },
}));
