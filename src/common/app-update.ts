// The update question to the gateway and the update dialog of an offer, for the start-up and the settings page.
import { getAppVersion } from '@/platform/system';
import { hideLoading } from '@/platform/feedback';
import { appUpdateDialog } from '@/platform/update';
import { firstRow, getMSG_CODE, isSuccessCode, post } from './gateway';
import { decodeUpdateOffer, type UpdateOffer } from './records/update-offer';
import { FUNC } from './function-ids';

/** An accepted answer: its row 0, or null when it has none. */
export interface UpdateAnswer {
  offer: UpdateOffer | null;
}

/**
 * Asks, anonymously, whether a newer version is offered. The answer code is read here, not by the answer check:
 * a failed or refused answer gives null without a message. The loading indicator is hidden on every outcome.
 */
export async function askForUpdate(): Promise<UpdateAnswer | null> {
  const [err, res] = await post(false, { version: `v${getAppVersion()}`, product_id: '1' }, FUNC.queryAppUpdate);
  hideLoading();
  if (err || !res || res.statusCode !== 200 || !isSuccessCode(getMSG_CODE(res))) return null;
  return { offer: firstRow(res, decodeUpdateOffer) };
}

/** An offer row names a newer version unless its `id` is 0 (the number or its text). */
export function isNewVersion(offer: UpdateOffer): boolean {
  return offer.id !== '0';
}

/** Opens the update dialog for an offer: its package, its notes and its forced flag. */
export function showUpdateDialog(offer: UpdateOffer): void {
  appUpdateDialog
    .init({
      packageUrl: offer.down_url,
      content: `更新内容:\n\n${offer.content}`,
      contentAlign: 'center',
      cancel: '取消',
      isforce: offer.isforce,
      cancelColor: '#007fff',
    })
    .show();
}
