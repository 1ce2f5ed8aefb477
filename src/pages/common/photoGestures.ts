// The gesture and animation libraries of the photo screens (reanimated, the
// carousel, gesture-handler). They form a chunk of their own that is fetched
// when a photo screen opens; nothing else may import this module or the
// libraries, and what they draw comes from the screens (images, taps). The
// chunk shares no module with the navigator chunk (the web export would move
// a shared module into a chunk loaded before the first paint): what its
// libraries use of react-native that the navigator chunk holds too, they get
// lent by that chunk (photoChunkShared.ts).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
export { ZoomableView } from './ZoomableView';
