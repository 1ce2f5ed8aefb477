import {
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
} from 'react-native';

// Browser: the parts of react-native-web that the photo chunk's libraries
// (gesture-handler, reanimated, the carousel) import and the navigator chunk
// holds too (Animated and the list views among them: gesture-handler's index
// exports its wrapped lists and its Animated-based drawers, and the carousel
// imports that index). The web export moves a module that two later chunks share into a
// common chunk fetched before the first paint, one request more; imported
// with the entry (by routes.ts) they come with the first script instead. The
// start-up browser test fails when such a common chunk appears.
export const sharedWithPhotoChunk = [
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
