import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { subscribeSystemBack } from '@/platform/systemBack';

/**
 * The app's one mechanism for modal dialogs and bottom sheets. Each overlay
 * is closed through its own handle, so a late reply can never close another
 * dialog or pop a screen.
 */
export interface OverlayHandle {
  close(): void;
  readonly closed: boolean;
  /** Closed by the user (system back, a tap on the barrier, a sheet dragged down) rather than by `close()`. */
  readonly dismissed: boolean;
  /**
   * Waits for `work` while the overlay is open: its value, or undefined as
   * soon as the overlay closes first (at once when it is closed already). A
   * reply that comes after the user closed its dialog is thereby dropped, and
   * the action that waited ends at once.
   */
  whileOpen<T>(work: Promise<T>): Promise<T | undefined>;
}

export interface OverlayOptions {
  /** 'dialog' is centred; 'sheet' rises from the bottom and can be dragged down to close. */
  kind?: 'dialog' | 'sheet';
  /** A tap on the dimmed barrier closes it (off unless asked for). */
  dismissOnBarrier?: boolean;
  /**
   * The system back closes the top overlay, dialog or sheet (on unless set to
   * false). While an overlay is open the back never reaches the screen beneath it.
   */
  dismissOnBack?: boolean;
  /** Barrier colour; dialogs and sheets dim the screen by default. */
  barrierColor?: string;
  onClose?: () => void;
}

interface Entry {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  options: OverlayOptions;
  handle: OverlayHandle;
  dismiss: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

let unsubscribeBack: (() => void) | undefined;

function onSystemBack(): void {
  const top = entries[entries.length - 1];
  if (top === undefined) return;
  if (top.options.dismissOnBack !== false) top.dismiss();
}

// The overlays take the system back while one is open.
function syncSystemBack(): void {
  if (entries.length > 0 && unsubscribeBack === undefined) {
    unsubscribeBack = subscribeSystemBack(onSystemBack);
  } else if (entries.length === 0 && unsubscribeBack !== undefined) {
    const off = unsubscribeBack;
    unsubscribeBack = undefined;
    off();
  }
}

function emit(): void {
  syncSystemBack();
  for (const l of [...listeners]) l();
}

export function showOverlay(render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  let closed = false;
  let dismissed = false;
  const waiters = new Set<() => void>();
  const handle: OverlayHandle = {
    close() {
      if (closed) return;
      closed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      for (const w of [...waiters]) w();
      waiters.clear();
      options.onClose?.();
    },
    get closed() {
      return closed;
    },
    get dismissed() {
      return dismissed;
    },
    whileOpen<T>(work: Promise<T>): Promise<T | undefined> {
      if (closed) {
        work.catch(() => {});
        return Promise.resolve(undefined);
      }
      return new Promise<T | undefined>((resolve, reject) => {
        const onClosed = () => resolve(undefined);
        waiters.add(onClosed);
        work.then(
          (value) => {
            waiters.delete(onClosed);
            resolve(closed ? undefined : value);
          },
          (error: unknown) => {
            waiters.delete(onClosed);
            if (closed) resolve(undefined);
            else reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
  };
  const dismiss = () => {
    if (closed) return;
    dismissed = true;
    handle.close();
  };
  entries = [...entries, { id, render, options, handle, dismiss }];
  emit();
  return handle;
}

/** Closes every overlay (used when the whole app resets, and by tests). */
export function closeAllOverlays(): void {
  for (const e of [...entries]) e.handle.close();
}

export function openOverlayCount(): number {
  return entries.length;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const getEntries = () => entries;

/** How far down (share of the sheet's height) or how fast (px/ms) a release closes the sheet. */
const CLOSE_SHARE = 0.3;
const CLOSE_SPEED = 0.5;
/** Vertical travel before a move becomes a drag of the sheet; shorter moves stay taps. */
const DRAG_SLOP = 6;

/** A release at this drag closes a sheet of this height. */
function dragCloses(dy: number, vy: number, height: number): boolean {
  return dy > 0 && (dy > height * CLOSE_SHARE || (vy > CLOSE_SPEED && dy > DRAG_SLOP));
}

/** The drag of one sheet: follows the finger down, then closes the sheet or springs it back. */
function sheetDrag(y: Animated.Value) {
  let height = 600;
  let onClose = () => {};
  const springBack = () => Animated.spring(y, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  const pan = PanResponder.create({
    // A touch on the sheet's own ground starts a drag; one on a row drags only once it moves down.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => y.stopAnimation(),
    onPanResponderMove: (_e, g) => y.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (dragCloses(g.dy, g.vy, height)) {
        Animated.timing(y, { toValue: height, duration: 150, useNativeDriver: false }).start(() => onClose());
      } else {
        springBack();
      }
    },
    onPanResponderTerminate: springBack,
  });
  return {
    handlers: pan.panHandlers,
    setHeight(h: number) {
      if (h > 0) height = h;
    },
    setOnClose(f: () => void) {
      onClose = f;
    },
  };
}

function Sheet({ children, onDragClose }: { children: ReactNode; onDragClose: () => void }) {
  // The sheet's offset below its resting place, in pixels.
  const [y] = useState(() => new Animated.Value(600));
  const [drag] = useState(() => sheetDrag(y));
  useEffect(() => {
    drag.setOnClose(onDragClose);
  }, [drag, onDragClose]);
  useEffect(() => {
    Animated.timing(y, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [y]);
  return (
    <Animated.View
      testID="overlay-sheet"
      onLayout={(e: LayoutChangeEvent) => drag.setHeight(e.nativeEvent.layout.height)}
      style={[styles.sheet, { transform: [{ translateY: y }] }]}
      {...drag.handlers}
    >
      {children}
    </Animated.View>
  );
}

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, getEntries, getEntries);
  return (
    <>
      {list.map((e) => {
        const kind = e.options.kind ?? 'dialog';
        const content = e.render(e.handle);
        return (
          <View key={e.id} style={styles.layer}>
            <Pressable
              accessibilityLabel="barrier"
              style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
              onPress={e.options.dismissOnBarrier ? e.dismiss : undefined}
            />
            {kind === 'sheet' ? (
              <Sheet onDragClose={e.dismiss}>{content}</Sheet>
            ) : (
              <View style={styles.center} pointerEvents="box-none">
                {content}
              </View>
            )}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5000, elevation: 5000 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
