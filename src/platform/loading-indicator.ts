// The kit's one loading indicator: a turning ring and its text in a dark box, over a clear layer that takes the taps
// while it shows. Plain elements, made once and put into the document or taken out of it: showing it costs no app
// of its own and no transition, and it needs nothing that loads later.
import './loading-indicator.css';

let root: HTMLElement | null = null;
let label: HTMLElement | null = null;

function build(): { root: HTMLElement; label: HTMLElement } {
  const r = document.createElement('div');
  r.className = 'kit-loading';
  r.setAttribute('role', 'status');
  const box = document.createElement('div');
  box.className = 'kit-loading__box';
  const ring = document.createElement('span');
  ring.className = 'kit-loading__ring';
  ring.setAttribute('aria-hidden', 'true');
  const l = document.createElement('span');
  l.className = 'kit-loading__text';
  box.append(ring, l);
  r.append(box);
  return { root: r, label: l };
}

/** Shows the indicator with this text (a shown one only takes the new text). */
export function showIndicator(text: string): void {
  if (!root || !label) ({ root, label } = build());
  if (label.textContent !== text) label.textContent = text;
  if (!root.isConnected) document.body.append(root);
}

export function hideIndicator(): void {
  root?.remove();
}
