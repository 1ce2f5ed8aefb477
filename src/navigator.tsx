import { NavigationContainer, StackActions, createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { Easing } from 'react-native';

import { OverlayHost } from '@/pages/common/overlay';
import { ScreenBoundary } from '@/pages/common/ScreenBoundary';
import { ScreenFallback } from '@/pages/common/ScreenFallback';
import {
  GROW,
  ScreenKeyContext,
  setNavigator,
  SLIDE_IN,
  TURN,
  type Navigator,
  type RouteName,
  type Screen,
  type Transition,
} from '@/utils/navigation';
import { palette } from '@/utils/theme';

import type { ScreenProps } from './screenProps';
import { screens } from './screens';

export { screens };

/** What a stack entry carries: its route's params, and the transition it was pushed with. */
interface Pushed {
  __t?: Transition;
}

/** The stack's param list: each route of `RouteParams` with its own params. */
export type StackParams = { [K in RouteName]: ScreenProps<K> & Pushed };

const Stack = createStackNavigator<StackParams>();
const ref = createNavigationContainerRef<StackParams>();

// The custom routes' transition: 500 ms, fast-out-slow-in, both ways.
const customSpec = {
  animation: 'timing',
  config: { duration: 500, easing: Easing.bezier(0.4, 0, 0.2, 1) },
} as const;

function customInterpolator(type: number) {
  return ({ current, layouts }: StackCardInterpolationProps) => {
    const p = current.progress;
    switch (type) {
      case SLIDE_IN:
        return {
          cardStyle: {
            transform: [{ translateX: p.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }) }],
          },
        };
      case GROW:
        return { cardStyle: { transform: [{ scale: p }] } };
      case TURN:
        return {
          cardStyle: {
            transform: [{ rotate: p.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }, { scale: p }],
          },
        };
      default:
        return { cardStyle: { opacity: p } };
    }
  };
}

export function transitionOptions(t: Transition | undefined): StackNavigationOptions {
  if (t === undefined || t.kind === 'standard') return { ...TransitionPresets.DefaultTransition };
  return {
    gestureEnabled: false,
    transitionSpec: { open: customSpec, close: customSpec },
    cardStyleInterpolator: customInterpolator(t.type),
    cardOverlayEnabled: false,
  };
}

function RouteScreen({ route }: { route: RouteProp<StackParams> }) {
  // The table (ScreenTable) gives each route a component of exactly its params.
  const Screen = screens[route.name] as ComponentType<object>;
  const { __t, ...params } = route.params ?? {};
  void __t;
  return (
    <ScreenKeyContext.Provider value={route.key}>
      <ScreenBoundary fallback={ScreenFallback}>
        <Screen {...params} />
      </ScreenBoundary>
    </ScreenKeyContext.Provider>
  );
}

const navigator: Navigator = {
  push(screen: Screen, transition: Transition) {
    if (!ref.isReady()) return;
    ref.dispatch(StackActions.push(screen.name, { ...(screen.params ?? {}), __t: transition }));
  },
  popIfTop(key: string) {
    if (!ref.isReady()) return false;
    const state = ref.getRootState();
    if (state === undefined || state.routes.length < 2) return false;
    if (state.routes[state.routes.length - 1]?.key !== key) return false;
    ref.dispatch({ ...StackActions.pop(), target: state.key });
    return true;
  },
  topKey() {
    if (!ref.isReady()) return undefined;
    const state = ref.getRootState();
    return state?.routes[state.routes.length - 1]?.key;
  },
};

export interface StackEntry {
  key: string;
  screen: Screen;
}

/**
 * The app's one navigator stack. It starts with the entries the start-up
 * screens already showed and then pushes `then` on top of them. The dialogs
 * and sheets are drawn above it: only screens of the stack open them, so
 * their host (and the animation and gesture code of sheets) is not part of
 * the first screen's bundle.
 */
export function AppNavigator({ initial, then }: { initial: StackEntry[]; then?: { screen: Screen; transition: Transition } }) {
  const pushed = useRef(false);
  useEffect(() => () => setNavigator(undefined), []);
  const initialState = {
    index: initial.length - 1,
    routes: initial.map((e) => ({ key: e.key, name: e.screen.name, params: e.screen.params })),
  };
  return (
    <>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        documentTitle={{ formatter: () => '青禾惠选集' }}
        onReady={() => {
          setNavigator(navigator);
          if (then && !pushed.current) {
            pushed.current = true;
            navigator.push(then.screen, then.transition);
          }
        }}
      >
        <Stack.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            gestureEnabled: false,
            cardStyle: { backgroundColor: palette.white, flex: 1 },
            ...transitionOptions(route.params?.__t),
          })}
        >
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}
