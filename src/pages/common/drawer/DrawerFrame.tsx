import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useSystemBack } from '@/utils/navigation';
import { useScale } from '@/utils/screen';
import { palette } from '@/utils/theme';

import { edgeDragOpens } from './edgeDrag';
import { HomeDrawer } from './HomeDrawer';

/** Opens and closes a screen's drawer. */
export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export function useDrawer(): DrawerControl {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
}

/** While the drawer is open, the system back closes it first. */
function CloseOnBack({ onBack }: { onBack: () => void }) {
  useSystemBack(onBack);
  return null;
}

/**
 * A drag to the right from the left edge opens the drawer. The frame claims
 * a touch only once it has moved that way, so taps at the edge reach what
 * lies there (a back button, the first tab).
 */
function createEdgeDrag() {
  let drawer: DrawerControl | undefined;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => drawer !== undefined && !drawer.isOpen && edgeDragOpens(g.x0, g.dx, g.dy),
    onPanResponderGrant: () => drawer?.open(),
  });
  return {
    panHandlers: responder.panHandlers,
    follow(next: DrawerControl): void {
      drawer = next;
    },
  };
}

const ANIMATION_MS = 250;

/**
 * A screen's frame with the user menu drawer: the screen's content, and over
 * it, when open, the drawer sliding in from the left above a dimmed barrier
 * (a tap on the barrier closes it). The four screens that carry the drawer
 * use this one frame.
 */
export function DrawerFrame({ drawer, children }: { drawer: DrawerControl; children: ReactNode }) {
  const s = useScale();
  const width = Math.min(304, s.width * 0.85);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays true from the end of an opening until the end of the closing slide.
  const [shown, setShown] = useState(false);
  const { isOpen } = drawer;
  const [edge] = useState(createEdgeDrag);
  useEffect(() => edge.follow(drawer));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: isOpen ? 1 : 0, duration: ANIMATION_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setShown(isOpen);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  return (
    <View style={styles.frame} testID="drawer-frame" {...edge.panHandlers}>
      {children}
      {(shown || drawer.isOpen) && (
        <View style={StyleSheet.absoluteFill} testID="drawer-layer">
          <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
            <Pressable
              testID="drawer-barrier"
              accessibilityLabel="barrier"
              style={StyleSheet.absoluteFill}
              onPress={drawer.close}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              { width, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
            ]}
          >
            <HomeDrawer />
          </Animated.View>
        </View>
      )}
      {drawer.isOpen && <CloseOnBack onBack={drawer.close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  barrier: { backgroundColor: palette.drawerScrim },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, elevation: 16 },
});
