import type { Component } from 'vue';

// Every page file but the home tab's and the no-network page's: a chunk of its own, so the first
// screen does not carry the addresses of all the others.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/index/*.vue',
  '!/src/pages/no-network/*.vue',
  '/src/pages-index/**/*.vue',
  '/src/pages-my/**/*.vue',
  '/src/pages-find/**/*.vue',
  '/src/components/u-avatar-cropper/u-avatar-cropper.vue',
]);
