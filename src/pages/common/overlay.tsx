import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { subscribeSystemBack } from '@/platform/systemBack';

/**
 * The app's one mechanism for modal dialogs and bottom sheets. Each overlay
 * is closed through its own handle, so a late reply can never close another
 * dialog or pop a screen.
 */
export interface OverlayHandle {
  close(): void;
  readonly closed: boolean;
}

export interface OverlayOptions {
  /** 'dialog' is centred; 'sheet' rises from the bottom. */
  kind?: 'dialog' | 'sheet';
  /** A tap on the dimmed barrier closes it (off unless asked for). */
  dismissOnBarrier?: boolean;
  /**
   * The system back closes it; by default sheets and barrier-dismissible
   * overlays close, and any other overlay ignores the back. While an overlay
   * is open the back never reaches the screen beneath it.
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
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

let unsubscribeBack: (() => void) | undefined;

function onSystemBack(): void {
  const top = entries[entries.length - 1];
  if (top === undefined) return;
  const o = top.options;
  if (o.dismissOnBack ?? ((o.kind ?? 'dialog') === 'sheet' || o.dismissOnBarrier === true)) top.handle.close();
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
  const handle: OverlayHandle = {
    close() {
      if (closed) return;
      closed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      options.onClose?.();
    },
    get closed() {
      return closed;
    },
  };
  entries = [...entries, { id, render, options, handle }];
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

function Sheet({ children }: { children: ReactNode }) {
  const [y] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(y, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [y]);
  return (
    <Animated.View
      style={[
        styles.sheet,
        { transform: [{ translateY: y.interpolate({ inputRange: [0, 1], outputRange: [0, 600] }) }] },
      ]}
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
              onPress={e.options.dismissOnBarrier ? () => e.handle.close() : undefined}
            />
            {kind === 'sheet' ? <Sheet>{content}</Sheet> : <View style={styles.center} pointerEvents="box-none">{content}</View>}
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
