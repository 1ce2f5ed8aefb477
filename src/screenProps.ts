import type { RouteName, RouteParams } from './utils/navigation';

/** Props every screen component receives. */
export type ScreenProps<K extends RouteName> = RouteParams[K] extends undefined ? object : RouteParams[K];
