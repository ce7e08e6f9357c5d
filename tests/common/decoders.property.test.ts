/*
 * Feeds generated answers to the gateway and signing-server decoders and fails when one throws or
 * accepts an answer that its own code reader does not call a success. Both tests wrap the
 * generated value in a bare response record; the gateway gets it parsed, the signing checks get
 * text.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

vi.mock('@/platform/navigation', () => ({ navigateTo: () => undefined, redirectTo: () => undefined, reLaunch: () => undefined }));

const gw = await import('@/common/gateway');
const sign = await import('@/common/sign-client');

/** Arbitrary JSON values, and some shaped like the answers so the deep branches are reached. */
const anyJson = fc.oneof(
  fc.jsonValue(),
  fc.record({ ANSWERS: fc.oneof(fc.jsonValue(), fc.array(fc.record({ ANS_MSG_HDR: fc.jsonValue(), ANS_COMM_DATA: fc.jsonValue() }))) }),
  fc.string(),
);
/**
 * 200 has a branch of its own, because an even draw from 100 to 599 would give it about once in
 * 500 runs and leave the success path almost untried.
 */
const anyStatus = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));

describe('answer decoders never throw', () => {
  it('gateway check and getters: false unless a real success answer', () => {
    fc.assert(
      fc.property(anyJson, anyStatus, (data, statusCode) => {
        const res = { statusCode, header: {}, data };
        const ok = gw.errorCheck(null, res);
        gw.getMSG_CODE(res);
        gw.getMSG_TEXT(res);
        const rows = gw.getANS_COMM_DATA(res);
        expect(Array.isArray(rows)).toBe(true);
        // The implication runs one way: an accepted answer must have status 200 and a success
        // code, but a success code alone may still be refused, for example when the rows are not
        // records.
        if (ok) {
          expect(statusCode).toBe(200);
          expect(gw.isSuccessCode(gw.getMSG_CODE(res))).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('signing checks: false unless code is zero', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          anyJson.map((v) => JSON.stringify(v) ?? ''),
        ),
        anyStatus,
        fc.constantFrom(0, 1),
        (body, statusCode, flag) => {
          const res = { statusCode, header: {}, data: body };
          const a = sign.errorCheckThirdParty(true, null, res);
          const b = sign.errorCheckThirdPartyOfAuth(true, null, res, flag);
          expect(a).toBe(b);
          if (a) {
            const code = sign.readThirdPartyAnswer(res)?.code;
            expect(code === 0 || code === '0' || Number(code) === 0).toBe(true);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
