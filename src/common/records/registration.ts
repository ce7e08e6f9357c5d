// The registration answer row (bindReg): the seed of the registration record and the new user record.

/** The new user's ids, kept as the gateway sends them: they go into stored records and envelopes. */
export interface RegistrationAnswer {
  userid: unknown;
  user_custid: unknown;
}

export function decodeRegistrationAnswer(row: Record<string, unknown>): RegistrationAnswer {
  return { userid: row.userid, user_custid: row.user_custid };
}
