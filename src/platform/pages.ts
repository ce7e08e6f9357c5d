// Page components by route: src/pages/<route>.vue, each its own lazy chunk.
import type { Component } from 'vue';
import EmptyPage from './components/EmptyPage.vue';

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

const byRoute = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, loader] of Object.entries(modules)) {
  // "../pages/login/login.vue" -> "pages/login/login"
  byRoute.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader);
}

/** Loads the component of a route; a page that is not built yet is the empty page. */
export async function loadPage(route: string): Promise<Component> {
  const loader = byRoute.get(route);
  if (!loader) return EmptyPage;
  try {
    return (await loader()).default;
  } catch (err) {
    console.error('[platform/pages.ts] page failed to load', route, err);
    return EmptyPage;
  }
}

export function hasPage(route: string): boolean {
  return byRoute.has(route);
}
