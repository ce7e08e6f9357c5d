// The page host's body as a widget inside a page sees it: its height, and drags that leave the widget.
import { getSystemInfoSync } from './system';

/** The scroll area of a page in the page host (page-host.vue): the window of the page's content. */
const PAGE_BODY = '.kit-page__body';

function bodyOf(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>(PAGE_BODY) ?? null;
}

/** The height of the page body that holds `el`; the window's outside a page (or before it is laid out). */
export function pageBodyHeight(el: Element | null): number {
  return bodyOf(el)?.clientHeight || getSystemInfoSync().windowHeight;
}

/** Calls back with the page body's height each time it may have changed (the body or the window resized); returns the stop. */
export function watchPageBodyHeight(el: Element, onHeight: (height: number) => void): () => void {
  const measure = () => {
    const h = pageBodyHeight(el);
    if (h > 0) onHeight(h);
  };
  const body = bodyOf(el);
  const observer = body && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
  if (body) observer?.observe(body);
  window.addEventListener('resize', measure);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', measure);
  };
}

/**
 * Follows a mouse drag over the whole window, wherever the pointer goes, until the button is released (`up`
 * runs once, after the drag has stopped); returns the stop for a drag that ends otherwise.
 */
export function followMouseDrag(move: (e: MouseEvent) => void, up: () => void): () => void {
  const stop = () => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', onUp);
  };
  const onUp = () => {
    stop();
    up();
  };
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', onUp);
  return stop;
}
