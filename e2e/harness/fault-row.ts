// A row of the fault matrix (a page's request on load or on its main action) and the helpers rows are written with.
// Rows live per area in e2e/fault-rows/<area>.ts; e2e/fault-matrix-<area>.e2e.ts runs every fault against each of them.
import type { Page } from 'playwright-core';
import { topPage, type Platform } from './fixture';

export type FaultName =
  | 'no answer (time-out)'
  | 'connection refused'
  | 'HTTP 500'
  | 'a body that is not JSON'
  | 'JSON that is not a gateway answer'
  | 'a refusal'
  | '"-99999"'
  | 'the phone offline';

export interface FaultRow {
  name: string;
  /** Page address to open (a cold start there). */
  route: string;
  /** Storage before the start; a function runs in the test (e.g. a login at the sandbox). */
  storage?: Record<string, unknown> | (() => Promise<Record<string, unknown>>);
  /** The phone's platform, where the page behaves differently on it. */
  platform?: Platform;
  /** The faults that apply to this row; absent: all of them. */
  faults?: FaultName[];
  /** "gateway:<funcid>" or "sign:<operation>". */
  target: string;
  /** Values typed before the action, by placeholder; they must survive every fault. */
  typed?: [placeholder: string, value: string][];
  /** Steps before the action that must succeed (e.g. asking for a code). */
  prepare?: (page: Page) => Promise<unknown>;
  /** The user's action that sends the request; absent: the page sends it by itself when it loads. */
  act?: (page: Page) => Promise<void>;
  /** The control that must still work afterwards. */
  control: (page: Page) => ReturnType<Page['locator']>;
  /** The page does not look at this request's answer: no fault shows a message, except offline where it checks first. */
  silent?: boolean;
  /** Other state the user gave the page (e.g. uploaded pictures), read before the fault; it must be the same after it. */
  kept?: (page: Page) => Promise<unknown>;
  /** What the page must have done after the fault (e.g. reloaded its list); fails the case when it has not. */
  after?: (page: Page, fault: FaultName) => Promise<void>;
  /** The toast this row's page ends with for a fault, where it is not the fault's usual one. */
  toasts?: Partial<Record<FaultName, string>>;
}

/** Storage of an app past its first start (guide and privacy consent done). */
export const launched = { launchFlag: true, secretFlag: true };

export const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
export const tap = (name: string) => (page: Page) => button(name)(page).click();

/**
 * Every fault but offline: for a request that a chain sends after an earlier step has succeeded (offline, the first
 * step fails already; the first step's row has that fault), or where another row of the same request has it.
 */
export const notOffline: FaultName[] = [
  'no answer (time-out)',
  'connection refused',
  'HTTP 500',
  'a body that is not JSON',
  'JSON that is not a gateway answer',
  'a refusal',
  '"-99999"',
];
