// The loaders of every page but the start pages: with each page's chunk list, the largest part of what the entry
// would otherwise carry. It comes after the first page has loaded (pages.ts), before anyone taps on to another page.
import type { Component } from 'vue';

export type PageLoader = () => Promise<{ default: Component }>;

export const pageLoaders: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
  '!../pages/login/login.vue',
]);
