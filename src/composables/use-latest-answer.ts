// Requests that can overtake each other (a search per keystroke): only the latest one's answer counts.

export interface LatestOnly {
  /** Numbers a new request; the returned check tells, when its answer comes, whether it is still the latest. */
  begin: () => () => boolean;
}

export function useLatestAnswer(): LatestOnly {
  let last = 0;
  return {
    begin() {
      const n = ++last;
      return () => n === last;
    },
  };
}
