// @vitest-environment node
// Fault switches over real HTTP: targets narrowed by field values, and the "delay" kind.
import { describe, expect, it } from 'vitest';
import { parseTarget } from './faults';
import { useSandbox, type Credentials } from './test-kit';

const kit = useSandbox();
const brands = async (cred: Credentials, name: string) => kit.call('8502008', { disabled: 1, regulation_id: '1', pageno: 1, pagecount: 999, name }, cred);

describe('fault switches', () => {
  it('reads a target with its field conditions, values decoded', () => {
    expect(parseTarget('gateway:8502008')).toEqual({ base: 'gateway:8502008', when: [] });
    expect(parseTarget(`gateway:8502008?name=${encodeURIComponent('宝')}&type=1`)).toEqual({
      base: 'gateway:8502008',
      when: [
        ['name', '宝'],
        ['type', '1'],
      ],
    });
    expect(parseTarget('gateway:7001403?full_name=')).toEqual({ base: 'gateway:7001403', when: [['full_name', '']] });
  });

  it('refuses a switch with a delay out of range or a target of another form', async () => {
    // Each body breaks one rule: a negative, too long or fractional delay, a function id of five
    // digits instead of seven, and a base other than gateway.
    for (const body of [
      { target: 'gateway:8502008', kind: 'delay', ms: -1 },
      { target: 'gateway:8502008', kind: 'delay', ms: 600000 },
      { target: 'gateway:8502008', kind: 'delay', ms: 1.5 },
      { target: 'gateway:85020?name=x', kind: 'refuse' },
      { target: 'other:8502008?name=x', kind: 'refuse' },
    ]) {
      expect((await kit.control('fault', body)).status, JSON.stringify(body)).toBe(400);
    }
    // Zero is the lowest delay accepted.
    expect((await kit.control('fault', { target: 'gateway:8502008?name=x', kind: 'delay', ms: 0 })).status).toBe(200);
  });

  it('a narrowed target hits only the requests with those values; the narrower of two wins', async () => {
    const cred = kit.cred(await kit.login('13800000001'));
    // Values are compared whole: a fault for 宝 leaves 宝马 and the empty name alone.
    await kit.control('fault', { target: 'gateway:8502008?name=宝', kind: 'refuse', code: '-1', text: '宝 refused' });
    expect((await brands(cred, '宝')).text).toBe('宝 refused');
    expect((await brands(cred, '宝马')).code).toBe('0');
    expect((await brands(cred, '')).code).toBe('0');
    // The wide fault is set second, so 宝 still getting its own text shows that the narrower target
    // wins over the newer one; 长 meets only the wide one.
    await kit.control('fault', { target: 'gateway:8502008', kind: 'refuse', code: '-1', text: 'all refused' });
    expect((await brands(cred, '宝')).text).toBe('宝 refused');
    expect((await brands(cred, '长')).text).toBe('all refused');
    // Only a matching request uses up times: 1. Type 2 passes without spending it, the first type
    // 1 is refused, and the second is answered normally. The number 1 in the request matches the
    // text "1" in the target.
    await kit.control('fault', { target: 'gateway:8502020?type=1', kind: 'refuse', code: '-1', text: 'interior', times: 1 });
    const colours = (type: number) => kit.call('8502020', { ses_id: '101', type }, cred);
    expect((await colours(2)).code).toBe('0');
    expect((await colours(1)).text).toBe('interior');
    expect((await colours(1)).code).toBe('0');
  });

  it('"delay" gives the normal answer late: a later request overtakes it', async () => {
    const cred = kit.cred(await kit.login('13800000001'));
    await kit.control('fault', { target: 'gateway:8502008?name=宝', kind: 'delay', ms: 400 });
    const order: string[] = [];
    // Neither call is awaited here, so both are under way together and order records which answer
    // arrives first. The row count in each entry shows that the delayed answer still brings its 2
    // rows.
    const late = brands(cred, '宝').then((r) => order.push(`宝:${r.rows.length}`));
    const soon = brands(cred, '长').then((r) => order.push(`长:${r.rows.length}`));
    await Promise.all([late, soon]);
    expect(order).toEqual(['长:2', '宝:2']);
  });
});
