import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { loadScreen, routeNames } from '@/routes';
import type { RouteName } from '@/utils/navigation';

// One lazy component per screen, made once.
const lazyScreens = Object.fromEntries(
  routeNames.map((name) => [
    name,
    lazy(() => loadScreen(name).then((m) => ({ default: m as ComponentType<object> }))),
  ]),
) as unknown as Record<RouteName, ComponentType<object>>;

/** Renders a screen by name, showing a plain white page while its code loads. */
export function LazyScreen({ name, params }: { name: RouteName; params?: object }) {
  const Screen = lazyScreens[name];
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
      <Screen {...(params ?? {})} />
    </Suspense>
  );
}
