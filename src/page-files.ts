/**
 * The loaders of the page files under kl_tamv2/, keyed as pageFileKey() names them. A chunk of
 * its own: with every page's files to preload beside it, the map is several kB that the first
 * screen does not need. src/pages.ts fetches it ahead once the app is idle (earlier it would
 * hold a connection that the first screen's answers wait for), or at the first open.
 */
import type { Component } from 'vue';

export const pageFiles = import.meta.glob<{ default: Component }>([
  './kl_tamv2/**/*.vue',
  '!./kl_tamv2/index/index.vue',
  '!**/component/**',
  '!**/components/**',
]);
