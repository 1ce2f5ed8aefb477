/**
 * How one call to the service ended:
 * - `ok`: the reply passed the endpoint's test and was read into `value`;
 * - `refused`: the service said no (its `code` and `msg`, for the caller to show);
 * - `none`: no reply (a transport failure) or a reply that cannot be read,
 *   which callers treat alike: no message, nothing changes.
 */
export type Outcome<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; code: string | undefined; msg: string | undefined } | { kind: 'none' };
