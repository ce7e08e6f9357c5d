// What the my-area pages share: the outcome of a tap on one of their rows and its running, the name texts, and
// who manages the company's staff.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation';
import { showToast } from '@/platform/feedback';
import type { UserRecord } from '@/common/records/user-record';
import { asText } from '@/common/records/decode';

export type PopupBlock = 'person' | 'company';

/** Open puts a page on top of this one, replace puts it in this page's place. */
export type TapOutcome =
  { kind: 'open'; url: string } | { kind: 'replace'; url: string } | { kind: 'toast'; text: string } | { kind: 'popup'; block: PopupBlock } | { kind: 'none' };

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

/** The manager of an authenticated company: the one who sees "员工管理" and manages the staff. */
export function isStaffManager(user: UserRecord): boolean {
  return asText(user.is_manager) === '1' && asText(user.audit_status) === '3';
}

export const STAFF_REFUSED = '仅企业管理员可管理员工';

/**
 * The staff pages' own check of the stored record when they load: anyone but the manager is told so and taken
 * back (to the my tab when the page was opened first). True when the page may go on.
 */
export function admitStaffManager(user: UserRecord): boolean {
  if (isStaffManager(user)) return true;
  showToast({ title: STAFF_REFUSED, icon: 'none' });
  if (getCurrentPages().length > 1) navigateBack(1);
  else switchTab('/pages/my/my');
  return false;
}
