import type { Int } from '@/model/reader';

import { callService, type Outcome } from './call';

export type { Outcome };

/** The start advertisement: its image paths (as the service gives them) and its count in seconds. */
export interface StartAd {
  paths: string[];
  longtime: Int | undefined;
}

/** "appStartAd": the start advertisement. Its code is not tested; a reply without the image list is unreadable. */
export function getStartAdvert(): Promise<Outcome<StartAd>> {
  return callService('appStartAd', {}, 'none', (reply) => {
    const data = reply.data;
    const paths = data?.texts('icon_path');
    return data === undefined || paths === undefined ? undefined : { paths, longtime: data.int('longtime') };
  });
}
