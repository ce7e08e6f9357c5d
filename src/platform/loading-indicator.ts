// The kit's one loading indicator: a turning ring and its text in a dark box, over a clear layer that takes the taps
// while it shows. Plain elements, made once and put into the document or taken out of it: showing it costs no app
// of its own and no transition, and it needs nothing that loads later.
import './loading-indicator.css';

let root: HTMLElement | null = null;

/** Shows the indicator with this text (a shown one only takes the new text). */
export function showIndicator(text: string): void {
  if (!root) {
    root = document.createElement('div');
    root.className = 'kit-loading';
    root.setAttribute('role', 'status');
    // Fixed markup; the text goes in as text.
    root.innerHTML = '<div class="kit-loading__box"><span class="kit-loading__ring" aria-hidden="true"></span><span class="kit-loading__text"></span></div>';
  }
  const label = root.querySelector('.kit-loading__text');
  if (label && label.textContent !== text) label.textContent = text;
  if (!root.isConnected) document.body.append(root);
}

export function hideIndicator(): void {
  root?.remove();
}
