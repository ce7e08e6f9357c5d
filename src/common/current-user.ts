// The stored user record: the one way in for every page, feature and component. Reads are typed and defensive;
// the writes are the writers' own (the logins, the registration, the password change), each storing a whole
// record that replaces the stored one.
import { User, USERS_KEY } from './user';
import { buildUserRecord, decodeUserRecord, registrationRecord, type PasswordFields, type RegisteredAccount, type UserRecord } from './records/user-record';

export const currentUser = {
  /** The record as it is stored now; an empty record when none is. Reading never writes. */
  read(): UserRecord {
    return decodeUserRecord(User.getUsers(USERS_KEY));
  },

  /**
   * A login's record (the password login, the silent re-login, and with `pwd` null the SMS-code login): the whole
   * record from the answer's row, every value as the gateway sent it.
   */
  storeLogin(row: Record<string, unknown>, pwd: PasswordFields | null): void {
    User.addUser(buildUserRecord(row, pwd));
  },

  /** The registration variant of the record, for the new account until its first silent re-login. */
  storeRegistration(account: RegisteredAccount, pwd: PasswordFields): void {
    User.addUser(registrationRecord(account, pwd));
  },

  /** The password change: the stored record with every other field carried over as it is stored, in field order. */
  storeNewPassword(pwd: PasswordFields): void {
    User.addUser(buildUserRecord(User.getUsers(USERS_KEY), pwd));
  },
};
