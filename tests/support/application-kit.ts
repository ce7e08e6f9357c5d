// The phone and the servers around the application forms in page tests: the network follows `device`, the
// client's time-outs can be shortened by a test that lets a request run out, and the fake servers answer. Import
// it before the pages: its mocks then stand when they load.
import { vi } from 'vitest';
import { settle } from './page-kit';
import { gateway, useFakeGateway } from './fake-gateway';
import { feedback } from './feedback';
import { device } from './device';

/** Time-outs of the client, in ms. */
export const clientTimeout = { ms: 10000 };

vi.mock('@/platform/network', async () => (await import('./device')).networkMock);
vi.mock('@/common/config', async (orig) => ({
  ...(await orig<typeof import('@/common/config')>()),
  networkTimeout: {
    get request() {
      return clientTimeout.ms;
    },
    get downloadFile() {
      return clientTimeout.ms;
    },
  },
}));
useFakeGateway();

/** Lets a request of a shortened time-out run out and its page react. */
export async function lapse(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, clientTimeout.ms + 5));
  await settle();
}

/** Fresh servers, toasts and device, as at the start of a test. */
export function resetKit(): void {
  gateway.reset();
  clientTimeout.ms = 10000;
  feedback.reset();
  device.reset();
}

/** The logged-in buyer (代采服务) and supplier (一成送车) of the forms. */
export const BUYER = {
  user_custid: '10000001',
  session: 's-1',
  userid: '100001',
  name: '王明',
  mobile: '13800000001',
  org_custid: '20000001',
  org_custtype: '7',
  org_custlevel: '2',
};
export const SUPPLIER = {
  user_custid: '10000002',
  session: 's-2',
  userid: '100002',
  name: '李远',
  mobile: '13800000002',
  org_custid: '20000002',
  org_custtype: '8',
  org_custlevel: '2',
};
