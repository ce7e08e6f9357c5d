/*
 * Pins which certification step stops a user from opening a service, and which order list a user
 * is sent to. The gate returns the message to show, or null to let the user pass.
 */
import { describe, expect, it } from 'vitest';

const { serviceGateMessage, orderListRoute } = await import('@/common/service-gate');

describe('certification gate', () => {
  it.each([
    ['personal failed stops first, whatever the company', { certification_state: '3', audit_status: '3' }, '个人认证失败，请重新进行个人认证'],
    ['personal not done', { certification_state: '1', audit_status: '3' }, '个人未认证，请先完成个人认证'],
    ['no record at all', {}, '个人未认证，请先完成个人认证'],
    ['company not authenticated', { certification_state: '2', audit_status: '1' }, '企业未认证，请先完成企业认证'],
    ['no company yet even when audit says 3', { certification_state: '2', audit_status: '3', org_custtype: '5' }, '企业未认证，请先完成企业认证'],
    ['under review', { certification_state: '2', audit_status: '2' }, '企业认证审核中'],
    ['awaiting assignment', { certification_state: '2', audit_status: '3', distribute_type: '1' }, '企业待分配'],
    ['company failed', { certification_state: '2', audit_status: '4' }, '企业认证失败'],
    ['numbers count as their text', { certification_state: 2, audit_status: 2 }, '企业认证审核中'],
    ['assigned passes', { certification_state: '2', audit_status: '3', distribute_type: '0' }, null],
    ['no distribute_type passes', { certification_state: '2', audit_status: 3 }, null],
    ['no audit_status passes', { certification_state: '2', org_custtype: '7' }, null],
  ])('%s', (_n, user, msg) => {
    // Personal certification is judged before the company, so a failed one wins over any audit
    // state. Company type 5 counts as no company even with audit state 3. Once personal
    // certification is done, a missing audit_status or distribute_type does not block.
    expect(serviceGateMessage(user)).toBe(msg);
  });

  it.each([
    ['submini', '7', '/pages/capital/sub-mini-service/sub-mini-order-cgs'],
    ['submini', '8', '/pages/capital/sub-mini-service/sub-mini-order-gys'],
    ['onepcar', '9', '/pages/capital/onepcar-delivery/onepcar-delivery-order-cgs'],
    ['onepcar', 8, '/pages/capital/onepcar-delivery/onepcar-delivery-order-gys'],
  ] as const)('%s for company type %s opens %s', (service, type, route) => {
    // Type 8, as number or text, opens the gys page; 7 and 9 open the cgs page.
    expect(orderListRoute(service, { org_custtype: type })).toBe(route);
  });
});
