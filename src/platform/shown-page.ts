// The page the app frame shows. A page change asked for by a tap shows after the frame that paints the tap: the
// phone answers the tap at once (the tab bar's mark, the pressed look) and builds the next page right after, instead
// of holding the tap's frame back until that page is built. Any other change (an answer, a timer, the system's
// back) shows in the same update, as before.
import { shallowRef, watch, type Ref } from 'vue';
import { currentPage, type PageEntry } from './navigation';
import { loadPage } from './pages';

/** Events whose handling the phone measures from the touch to the frame that answers it. */
const TAP_EVENT = /^(click|pointer|mouse|touch|key)/;

/** True while the code that runs now handles a tap (or a key press). */
function handlingTap(): boolean {
  const e = (globalThis as { event?: Event }).event;
  return !!e && TAP_EVENT.test(e.type);
}

/** Runs `go` right after the next frame has been painted. */
function afterPaint(go: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's animation callbacks run just before its paint; what they post runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(go, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface ShownPage {
  /** The page shown: the top of the stack, or the page it replaces until the tap's frame has been painted. */
  shown: Ref<PageEntry | undefined>;
  /** True while the shown page waits to give way to the top of the stack: it takes no taps meanwhile. */
  leaving: Ref<boolean>;
}

/** Follows the top of the page stack for the app frame (called once, from the frame's setup). */
export function useShownPage(): ShownPage {
  const shown = shallowRef(currentPage());
  const leaving = shallowRef(false);
  let cancel: (() => void) | null = null;
  const stopWaiting = (): void => {
    cancel?.();
    cancel = null;
    leaving.value = false;
  };
  watch(
    currentPage,
    (top) => {
      if (shown.value && top !== shown.value && handlingTap()) {
        leaving.value = true;
        // The next page's chunk is fetched meanwhile.
        if (top) void loadPage(top.route);
        cancel ??= afterPaint(() => {
          stopWaiting();
          shown.value = currentPage();
        });
        return;
      }
      // Shown at once; also back where it was before the tap's frame, which then changes nothing.
      stopWaiting();
      shown.value = top;
    },
    { flush: 'sync' },
  );
  return { shown, leaving };
}
