/*
 * Checks parseEnvelope alone, without a server: a good body yields its function code and fields,
 * and each broken body, some made by replacing one piece of the good one, throws a Refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvelope, Refusal } from './envelope';

const ok = '{"REQUESTS":[{"REQ_COMM_DATA":{"g_sysid":8,"g_funcid":"7001206","usr_code":"1"},"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}';

describe('gateway envelope parsing', () => {
  it('reads the function code and the fields', () => {
    expect(parseEnvelope(ok)).toEqual({ funcid: '7001206', fields: { g_sysid: 8, g_funcid: '7001206', usr_code: '1' } });
  });

  it.each([
    ['not JSON', 'params=1'],
    ['no REQUESTS', '{}'],
    ['two entries', '{"REQUESTS":[{},{}]}'],
    ['no REQ_COMM_DATA', '{"REQUESTS":[{"REQ_MSG_HDR":{"SERVICE_ID":"636660"}}]}'],
    ['wrong SERVICE_ID', ok.replace('636660', '1')],
    ['function code not 7 digits', ok.replace('"7001206"', '"700"')],
    ['function code a number', ok.replace('"7001206"', '7001206')],
  ])('refuses %s', (_name, body) => {
    // Checks the class only; the codes -100 to -102 are not pinned here.
    expect(() => parseEnvelope(body)).toThrow(Refusal);
  });
});
