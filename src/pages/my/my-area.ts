// What the my-area pages share: the outcome of a tap on one of their rows and its running, and the name texts.
import { navigateTo, redirectTo } from '@/platform/navigation';
import { showToast } from '@/platform/feedback';

export type PopupBlock = 'person' | 'company';

/** Open puts a page on top of this one, replace puts it in this page's place. */
export type TapOutcome =
  | { kind: 'open'; url: string }
  | { kind: 'replace'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'popup'; block: PopupBlock }
  | { kind: 'none' };

export const openPage = (url: string): TapOutcome => ({ kind: 'open', url });
export const replacePage = (url: string): TapOutcome => ({ kind: 'replace', url });
export const toast = (text: string): TapOutcome => ({ kind: 'toast', text });
export const popup = (block: PopupBlock): TapOutcome => ({ kind: 'popup', block });
export const NOTHING: TapOutcome = { kind: 'none' };

export function runTap(outcome: TapOutcome, showPopup?: (block: PopupBlock) => void): void {
  switch (outcome.kind) {
    case 'open':
      return navigateTo(outcome.url);
    case 'replace':
      return redirectTo(outcome.url);
    case 'toast':
      return showToast({ title: outcome.text, icon: 'none' });
    case 'popup':
      return showPopup?.(outcome.block);
    case 'none':
      return;
  }
}

const chars = (v: unknown): string[] => (typeof v === 'string' ? Array.from(v) : []);

/** The name in a badge: whole when it has at most two characters, else its last two; no name gives "". */
export function nameBadge(name: unknown): string {
  const c = chars(name);
  return c.length <= 2 ? c.join('') : c.slice(-2).join('');
}

/** A text of more than 15 characters as its first 15 followed by "..."; anything else whole, no text "". */
export function cutLong(text: unknown): string {
  const c = chars(text);
  return c.length > 15 ? `${c.slice(0, 15).join('')}...` : c.join('');
}
