import type { Dispatch, SetStateAction } from 'react';
import { Animated, PanResponder } from 'react-native';

/**
 * The pull of a list in the browser, which has no pull-to-refresh of its own
 * for an inner scroll area: a drag of the list, by mouse or by touch, down at
 * its top refreshes and up at its end asks for more.
 */

/** How far (logical pixels, after damping) a pull must go before a release acts. */
export const PULL_TRIGGER = 50;
/** The farthest the list follows a pull. */
export const PULL_MAX = 140;
const DAMPING = 0.5;
/** A drag shorter than this (vertically) is not taken. */
export const START_SLOP = 6;

export type PullDirection = 'down' | 'up';
/** What the indicator shows: the way of the pull and whether a release would act. */
export type PullPhase = { direction: PullDirection; ready: boolean } | undefined;

/** Where the list is, and what it offers, when a drag starts. */
export interface PullEdge {
  atTop: boolean;
  atEnd: boolean;
  canRefresh: boolean;
  canLoadMore: boolean;
}

/**
 * Whether a drag moved by (dx, dy) becomes a pull, and which way: mostly
 * vertical and past the slop, down at the top (refresh) or up at the end
 * (more), and only when the list offers that action.
 */
export function pullDirection(dx: number, dy: number, edge: PullEdge): PullDirection | undefined {
  if (Math.abs(dy) < START_SLOP || Math.abs(dy) < Math.abs(dx)) return undefined;
  if (dy > 0 && edge.atTop && edge.canRefresh) return 'down';
  if (dy < 0 && edge.atEnd && edge.canLoadMore) return 'up';
  return undefined;
}

/** The pull so far, damped and capped; positive downwards, never past the start. */
export function pullDistance(direction: PullDirection, dy: number): number {
  const d = Math.min(PULL_MAX, Math.abs(dy) * DAMPING);
  const sameWay = direction === 'down' ? dy > 0 : dy < 0;
  if (!sameWay) return 0;
  return direction === 'down' ? d : -d;
}

/** Whether a release after moving dy acts: the pull went its own way at least PULL_TRIGGER. */
export function releaseActs(direction: PullDirection, dy: number): boolean {
  return Math.abs(pullDistance(direction, dy)) >= PULL_TRIGGER;
}

/** Whether the list is at its top or its end, from its offset, visible height and content height. */
export function edgesOf(offset: number, viewport: number, content: number): { atTop: boolean; atEnd: boolean } {
  return { atTop: offset <= 0.5, atEnd: offset + viewport >= content - 1 };
}

/**
 * The pull gesture of one list: where the list is scrolled, what a release
 * does, and the drag itself. The handlers read the latest state when they run.
 */
export function createWebPull(pull: Animated.Value, setPhase: Dispatch<SetStateAction<PullPhase>>) {
  let onRefresh: (() => void) | undefined;
  let onLoadMore: (() => void) | undefined;
  let offset = 0;
  let viewport = 0;
  let content = 0;
  let direction: PullDirection | undefined;
  let phase: PullPhase;

  const show = (next: PullPhase) => {
    if (phase?.direction === next?.direction && phase?.ready === next?.ready) return;
    phase = next;
    setPhase(next);
  };
  const settle = () => {
    direction = undefined;
    show(undefined);
    Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };

  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => {
      const edges = edgesOf(offset, viewport, content);
      direction = pullDirection(g.dx, g.dy, {
        ...edges,
        canRefresh: onRefresh !== undefined,
        canLoadMore: onLoadMore !== undefined,
      });
      return direction !== undefined;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => {
      if (direction === undefined) return;
      pull.setValue(pullDistance(direction, g.dy));
      show({ direction, ready: releaseActs(direction, g.dy) });
    },
    onPanResponderRelease: (_, g) => {
      const which = direction;
      const ready = which !== undefined && releaseActs(which, g.dy);
      settle();
      if (!ready) return;
      if (which === 'down') onRefresh?.();
      else onLoadMore?.();
    },
    onPanResponderTerminate: settle,
  });

  return {
    panHandlers: responder.panHandlers,
    setActions(refresh: (() => void) | undefined, loadMore: (() => void) | undefined): void {
      onRefresh = refresh;
      onLoadMore = loadMore;
    },
    track(m: { offset?: number; viewport?: number; content?: number }): void {
      if (m.offset !== undefined) offset = m.offset;
      if (m.viewport) viewport = m.viewport;
      if (m.content) content = m.content;
    },
    refresh: () => onRefresh?.(),
    loadMore: () => onLoadMore?.(),
  };
}

export type WebPull = ReturnType<typeof createWebPull>;
