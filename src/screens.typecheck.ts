// Checked by the type-check and never run: each line marked @ts-expect-error
// must fail to compile, so a screen whose props do not match its route's
// params (or a push with the wrong params) is caught before anything runs.
import type { ComponentType } from 'react';

import type { Int } from '@/model/reader';

import type { StackParams } from './navigator';
import type { ScreenTable } from './screens';
import type { Screen } from './utils/navigation';

declare const table: ScreenTable;
declare const id: Int;
declare const takesId: ComponentType<{ id: Int }>;
declare const takesTextId: ComponentType<{ id: string }>;
declare const takesKeys: ComponentType<{ keys: string }>;
declare const takesIdAndMore: ComponentType<{ id: Int; extra: string }>;
declare const takesNothing: ComponentType<object>;

/** Screens whose props are their routes' params compile. */
export const fitting: ScreenTable = { ...table, StoreDetailsPage: takesId, SearchListPage: takesKeys, HomePage: takesNothing };

export const mismatched: Partial<ScreenTable>[] = [
  // @ts-expect-error another route's params
  { StoreDetailsPage: takesKeys },
  // @ts-expect-error a param of another type
  { StoreDetailsPage: takesTextId },
  // @ts-expect-error a prop the route does not give
  { StoreDetailsPage: takesIdAndMore },
  // @ts-expect-error params for a route opened without any
  { HomePage: takesId },
];

// @ts-expect-error every route needs its screen
export const incomplete: ScreenTable = { Splash: takesNothing };

/** A push names the route and gives exactly its params. */
export const pushes: Screen[] = [
  { name: 'StoreDetailsPage', params: { id } },
  { name: 'HomePage' },
  // @ts-expect-error the route's params are missing
  { name: 'StoreDetailsPage' },
  // @ts-expect-error another route's params
  { name: 'StoreDetailsPage', params: { keys: 'x' } },
  // @ts-expect-error no such route
  { name: 'NoSuchPage' },
];

/** The stack carries each route's own params. */
export const carried: StackParams['SearchListPage'][] = [
  { keys: 'x' },
  // @ts-expect-error another route's params
  { id },
];
