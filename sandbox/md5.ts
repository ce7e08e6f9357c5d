import { createHash } from 'node:crypto';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The gateway's password hash: MD5 of (MD5 of the password + "90417263"). */
export function passwordHashFromMd5(singleMd5: string): string {
  return md5(`${singleMd5}90417263`);
}
