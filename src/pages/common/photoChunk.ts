import {
  AccessibilityInfo,
  Animated,
  DeviceEventEmitter,
  Easing,
  FlatList,
  findNodeHandle,
  I18nManager,
  Keyboard,
  Pressable,
  Switch,
  TextInput,
  TouchableNativeFeedback,
} from 'react-native';

import { lazyModule } from '@/utils/lazyModule';

import { lendToPhotoChunk } from './photoChunkShared';

// The modules the photo chunk's libraries use from this chunk (see photoChunkShared.ts).
lendToPhotoChunk({
  AccessibilityInfo,
  Animated,
  DeviceEventEmitter,
  Easing,
  FlatList,
  findNodeHandle,
  I18nManager,
  Keyboard,
  Pressable,
  Switch,
  TextInput,
  TouchableNativeFeedback,
});

/** The photo screens' gesture chunk, fetched when the first photo screen opens (again after a failed fetch). */
export const loadPhotoGestures = lazyModule(() => import('./photoGestures'));
