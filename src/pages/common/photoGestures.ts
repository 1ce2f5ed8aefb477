// The gesture and animation libraries of the photo screens (reanimated, the
// carousel, gesture-handler). They form a chunk of their own that is fetched
// when a photo screen opens; nothing else may import this module or the
// libraries, and what they draw comes from the screens (images, taps), so the
// chunk shares no module with the navigator chunk (the web export would move
// a shared module into a chunk loaded before the first paint).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
export { ZoomableView } from './ZoomableView';
