import { settings } from '@/utils/config';

import { endpointPaths, type EndpointKey } from './endpoints';

export { endpointPaths, type EndpointKey };

/** The endpoint table: key → full URL on the service. */
export const apiEndpoints: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(Object.entries(endpointPaths).map(([k, p]) => [k, settings.serviceUrl + p])) as Record<EndpointKey, string>,
);

/**
 * The address of an image path from a reply: the service base URL joined with
 * the path. A path without a leading "/" gets one, so a path can never change
 * the host. Absent or empty paths give undefined.
 */
export function imageUrl(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path === '') return undefined;
  return settings.serviceUrl + (path.startsWith('/') ? path : `/${path}`);
}
