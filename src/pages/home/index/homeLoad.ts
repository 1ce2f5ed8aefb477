export const BACK_AGAIN = '再按一次返回即退出';
/** A second back within this time (inclusive) leaves the app. */
export const BACK_WINDOW_MS = 2000;

/** Whether a back request at `now` leaves the app, given the time of the previous one. */
export function backLeaves(previous: number | undefined, now: number): boolean {
  return previous !== undefined && now - previous <= BACK_WINDOW_MS;
}
