// The kit's one loading indicator: a turning ring and its text in a dark box, drawn over the page without blocking
// it: every tap goes through to what lies beneath (the page, its title bar, the tab bar), so a user may go back or
// switch tabs while a request runs. One element, drawn by its style (the text is its label), made once and put into
// the document or taken out of it: showing it costs no app of its own and no transition, and it needs nothing that
// loads later.
import './loading-indicator.css';

let root: HTMLElement | null = null;

/** Shows the indicator with this text (a shown one only takes the new text). */
export function showIndicator(text: string): void {
  if (!root) {
    root = document.createElement('div');
    root.className = 'kit-loading';
    root.setAttribute('role', 'status');
  }
  if (root.dataset.text !== text) {
    root.dataset.text = text;
    root.setAttribute('aria-label', text);
  }
  if (!root.isConnected) document.body.append(root);
}

export function indicatorShown(): boolean {
  return !!root?.isConnected;
}

export function hideIndicator(): void {
  root?.remove();
}
