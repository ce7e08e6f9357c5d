import './styles/tokens.css';
import App from './App.vue';
import { startKit } from './platform/app';
import { preloadStartPages } from './platform/pages';

// The launch steps (and the gateway client, ciphers and re-login they use) come in a chunk that index.html
// preloads beside the entry: the entry stays small and loading them costs no extra round trip. The launch hook
// still runs before the first page loads; the start pages (preloaded as well) are ready by then, so the first
// frame shows the first page.
Promise.all([import('./common/launch'), preloadStartPages()]).then(
  ([{ onLaunch, startBeneath }]) => startKit({ root: App, onLaunch, startBeneath }),
  (err: unknown) => {
    console.error('[main.ts] start modules failed to load', err);
    startKit({ root: App });
  },
);
