// The update check's answer row (queryAppUpdate).
import { asText } from './decode';

export interface UpdateOffer {
  /** "0": no update is offered. */
  id: string;
  /** Address of the package. */
  down_url: string;
  /** Text of the changes. */
  content: string;
  /** The forced-update flag, handed on to the update dialog unchanged. */
  isforce: unknown;
}

export function decodeUpdateOffer(row: Record<string, unknown>): UpdateOffer {
  return { id: asText(row.id), down_url: asText(row.down_url), content: asText(row.content), isforce: row.isforce };
}
