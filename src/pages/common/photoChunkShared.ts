// Browser: the react-native-web modules that the photo chunk's libraries
// (gesture-handler, reanimated, the carousel) import and the navigator chunk
// holds too (Animated and the list views among them: gesture-handler's index
// exports its wrapped lists and its Animated-based drawers, and the carousel
// imports that index). The web export moves a module that two later chunks
// share into a common chunk fetched before the first paint, one request more.
//
// So the photo chunk never imports them: the web build's resolver
// (metro.config.js) gives those libraries, for each of these modules, its
// stand-in in ./lent/, which reads the module from this table. The navigator
// chunk fills the table (photoChunk.ts) before it fetches the photo chunk, so
// the modules come with the navigator chunk alone. This module comes with the
// first script (required by routes.ts), the one place both later chunks reach
// without sharing it. The start-up browser test fails when a common chunk
// appears.

/** The modules lent to the photo chunk, by their name in react-native; each has its stand-in `lent/<name>.ts`. */
export interface LentModules {
  AccessibilityInfo: unknown;
  Animated: unknown;
  DeviceEventEmitter: unknown;
  Easing: unknown;
  FlatList: unknown;
  findNodeHandle: unknown;
  I18nManager: unknown;
  Keyboard: unknown;
  Pressable: unknown;
  Switch: unknown;
  TextInput: unknown;
  TouchableNativeFeedback: unknown;
}

let lent: LentModules | undefined;

/** Called by the navigator chunk before it fetches the photo chunk. */
export function lendToPhotoChunk(modules: LentModules): void {
  lent = modules;
}

/** The lent module of that name (what a stand-in exports). */
export function borrowed<K extends keyof LentModules>(name: K): LentModules[K] {
  if (lent === undefined) throw new Error(`${name} is read before the navigator chunk lends it`);
  return lent[name];
}

// A Babel helper of the photo chunk's libraries that the navigator chunk's
// lists use too: it comes with the first script for the same reason, required
// in a function that nothing calls, so that it is defined there but not run.
export function sharedHelpers(): readonly unknown[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return [require('@babel/runtime/helpers/esm/unsupportedIterableToArray')];
}
