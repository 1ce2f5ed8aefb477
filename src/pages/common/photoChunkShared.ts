// Browser: the parts of react-native-web that the photo chunk's libraries
// (gesture-handler, reanimated, the carousel) import and the navigator chunk
// holds too (Animated and the list views among them: gesture-handler's index
// exports its wrapped lists and its Animated-based drawers, and the carousel
// imports that index). The web export moves a module that two later chunks
// share into a common chunk fetched before the first paint, one request more;
// required by the entry (through routes.ts) they come with the first script
// instead. The start-up browser test fails when such a common chunk appears.
//
// The require sits in a function that nothing calls: the bundler still puts
// the modules into the first script (so neither later chunk holds them), but
// nothing runs them at start-up; each runs when the navigator chunk first uses
// it. The start-up browser test fails when one of them runs before the first
// paint.
export function sharedWithPhotoChunk(): readonly unknown[] {
  // Destructured straight from the require, so that the web build rewrites it
  // into one require per module rather than one of the whole library.
  const {
    AccessibilityInfo,
    Animated,
    DeviceEventEmitter,
    FlatList,
    findNodeHandle,
    I18nManager,
    InteractionManager,
    Keyboard,
    Pressable,
    RefreshControl,
    Switch,
    TextInput,
    TouchableNativeFeedback,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
  }: typeof import('react-native') = require('react-native');
  return [
    AccessibilityInfo,
    Animated,
    DeviceEventEmitter,
    FlatList,
    findNodeHandle,
    I18nManager,
    InteractionManager,
    Keyboard,
    Pressable,
    RefreshControl,
    Switch,
    TextInput,
    TouchableNativeFeedback,
  ];
}
