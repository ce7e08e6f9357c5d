// The refresh of the my-area pages that show the user's states: each showing (and each pull-down) logs in again
// silently, and the stored record is read once that has ended, successfully or not.
import { onShow, onUnload } from '@/platform/lifecycle';
import { $http } from '@/common/request';
import { currentUser } from '@/common/current-user';
import type { UserRecord } from '@/common/records/user-record';

export interface PullDown {
  endPulldownRefresh: () => void;
}

export interface RecordRefresh {
  refresh: () => Promise<void>;
  /** A pull-down: the refresh, with the pull-down animation ended at once. */
  pullDown: (container: PullDown | null | undefined) => void;
}

/** `depth` addresses the login page from the page (1 or 2 folders below the pages folder). */
export function useRecordRefresh(depth: 1 | 2, read: (user: UserRecord) => void): RecordRefresh {
  let unloaded = false;
  onUnload(() => {
    unloaded = true;
  });
  const refresh = async (): Promise<void> => {
    await $http.updateDatas(depth);
    if (!unloaded) read(currentUser.read());
  };
  onShow(() => void refresh());
  return {
    refresh,
    pullDown(container) {
      void refresh();
      container?.endPulldownRefresh();
    },
  };
}
