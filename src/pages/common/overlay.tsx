import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { subscribeSystemBack } from '@/platform/systemBack';
import { palette } from '@/utils/theme';

import { useSafeInsets } from './statusBar';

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
    get dismissed() {
      return dismissed;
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
/** Where a sheet starts below its resting place before it rises, in pixels. */
const RISE_FROM = 600;
const RISE_MS = 250;
const CLOSE_MS = 150;
const SPRING_BACK_MS = 200;

/** A release at this drag closes a sheet of this height. */
function dragCloses(dy: number, vy: number, height: number): boolean {
  return dy > 0 && (dy > height * CLOSE_SHARE || (vy > CLOSE_SPEED && dy > DRAG_SLOP));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const linear = (t: number) => t;

/** Moves a view vertically in place: through the native view's props, or the browser element's style. */
function placeView(node: unknown, y: number): void {
  const n = node as { setNativeProps?: (props: object) => void; style?: { transform: string } } | null;
  if (typeof n?.setNativeProps === 'function') n.setNativeProps({ style: { transform: [{ translateY: y }] } });
  else if (n?.style) n.style.transform = `translateY(${y}px)`;
}

/**
 * The sheet's offset below its resting place, moved frame by frame straight
 * on its view: no drawing through React per frame, and none of the toolkit's
 * animation library, which would weigh on the first screen's bundle.
 */
class Offset {
  /** Pixels below the resting place. */
  y = RISE_FROM;
  private node: unknown = null;
  private frame: number | undefined;

  /** The view it moves (null once it is gone). */
  attach(node: unknown): void {
    this.node = node;
  }

  set(value: number): void {
    this.stop();
    this.place(value);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  to(target: number, ms: number, ease: (t: number) => number, done?: () => void): void {
    this.stop();
    const from = this.y;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / ms);
      this.place(from + (target - from) * ease(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        done?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private place(value: number): void {
    this.y = value;
    placeView(this.node, value);
  }
}

/** The part of a touch event the drag reads (the responder system's touch history). */
interface TouchEvent {
  nativeEvent: { pageX: number; pageY: number; timestamp: number };
  touchHistory?: {
    indexOfSingleActiveTouch: number;
    touchBank: ({ startPageX: number; startPageY: number; currentPageX: number; currentPageY: number } | undefined)[];
  };
}

/** Travel of the one finger since it touched down. */
function travelOf(e: TouchEvent): { dx: number; dy: number } {
  const t = e.touchHistory?.touchBank[e.touchHistory.indexOfSingleActiveTouch];
  return t ? { dx: t.currentPageX - t.startPageX, dy: t.currentPageY - t.startPageY } : { dx: 0, dy: 0 };
}

/**
 * The drag of one sheet: follows the finger down, then closes the sheet or
 * springs it back. A touch that starts in a part of the sheet that scrolls
 * itself (`SheetScrollArea`) is that part's: the sheet stays where it is.
 */
function sheetDrag(offset: Offset) {
  let height = RISE_FROM;
  let onClose = () => {};
  // The touch now down started in a scrolling part.
  let scrolling = false;
  // Where the finger was when the drag began, and its last position and speed.
  let fromY = 0;
  let lastY = 0;
  let lastAt = 0;
  let vy = 0;
  const springBack = () => offset.to(0, SPRING_BACK_MS, easeOutCubic);
  const follow = (e: TouchEvent) => {
    const { pageY, timestamp } = e.nativeEvent;
    if (timestamp > lastAt) vy = (pageY - lastY) / (timestamp - lastAt);
    lastY = pageY;
    lastAt = timestamp;
    return pageY - fromY;
  };
  const handlers = {
    // Asked on every touch down before the views inside (a scrolling part marks its touches after it).
    onStartShouldSetResponderCapture: () => {
      scrolling = false;
      return false;
    },
    // A touch on the sheet's own ground starts a drag; one on a row drags only once it moves down.
    onStartShouldSetResponder: () => !scrolling,
    onMoveShouldSetResponderCapture: (e: TouchEvent) => {
      const { dx, dy } = travelOf(e);
      return !scrolling && dy > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
    },
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: TouchEvent) => {
      offset.stop();
      fromY = lastY = e.nativeEvent.pageY;
      lastAt = e.nativeEvent.timestamp;
      vy = 0;
    },
    onResponderMove: (e: TouchEvent) => offset.set(Math.max(0, follow(e))),
    onResponderRelease: (e: TouchEvent) => {
      // The speed is the last move's: the lift itself moves nothing.
      const dy = e.nativeEvent.pageY - fromY;
      if (dragCloses(dy, vy, height)) offset.to(height, CLOSE_MS, linear, () => onClose());
      else springBack();
    },
    onResponderTerminate: springBack,
  };
  return {
    handlers,
    setHeight(h: number) {
      if (h > 0) height = h;
    },
    setOnClose(f: () => void) {
      onClose = f;
    },
    /** The touch now down belongs to a scrolling part. */
    keepTouch() {
      scrolling = true;
    },
  };
}

/** Marks the touch now down as one of a scrolling part of the sheet around (none outside a sheet). */
const SheetTouchContext = createContext<(() => void) | undefined>(undefined);

/**
 * A part of a sheet that moves under the finger itself (a scrolling column):
 * a drag that starts in it scrolls it and never moves or closes the sheet.
 */
export function SheetScrollArea({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const keepTouch = useContext(SheetTouchContext);
  return (
    <View
      testID={testID}
      style={style}
      // Asked on every touch down after the sheet, before the views inside; it claims nothing.
      onStartShouldSetResponderCapture={() => {
        keepTouch?.();
        return false;
      }}
    >
      {children}
    </View>
  );
}

function Sheet({ children, onDragClose }: { children: ReactNode; onDragClose: () => void }) {
  const [offset] = useState(() => new Offset());
  const [drag] = useState(() => sheetDrag(offset));
  // Clear of the home indicator / system bar below; 0 without a safe-area provider.
  const { bottom } = useSafeInsets();
  useEffect(() => {
    drag.setOnClose(onDragClose);
  }, [drag, onDragClose]);
  useEffect(() => {
    offset.to(0, RISE_MS, easeOutCubic);
    return () => offset.stop();
  }, [offset]);
  return (
    <View
      testID="overlay-sheet"
      ref={(node) => offset.attach(node)}
      onLayout={(e: LayoutChangeEvent) => drag.setHeight(e.nativeEvent.layout.height)}
      // Drawn again (another overlay opened above it), it stays where the frames put it.
      style={[styles.sheet, { transform: [{ translateY: offset.y }] }]}
      {...drag.handlers}
    >
      <SheetTouchContext.Provider value={drag.keepTouch}>{children}</SheetTouchContext.Provider>
      {bottom > 0 && <View testID="overlay-sheet-inset" style={[styles.inset, { height: bottom }]} />}
    </View>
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
  inset: { backgroundColor: palette.white },
});
