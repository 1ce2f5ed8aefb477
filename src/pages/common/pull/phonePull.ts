/**
 * The pull-up for more on phones, where the platform's refresh control serves
 * the pull down: a drag released at the list's end asks for the next page
 * only when it moved up past the end. A pull-down (on a list shorter than the
 * screen the end is always in view) and a refresh pull held before its
 * release never ask for more.
 */

/** How far (logical pixels) the finger must move up when the list itself cannot move. */
export const FINGER_SLOP = 6;
/** Offsets closer than this count as unmoved. */
const OFFSET_SLOP = 0.5;

/** One drag from its start to its release. */
export interface PhoneDrag {
  /** The scroll offset when the drag began and when it was released. */
  startOffset: number;
  endOffset: number;
  /** The list's visible height and its content's height at the release. */
  viewport: number;
  content: number;
  /** How far the finger moved, positive downwards; undefined when no touch was seen. */
  fingerDy: number | undefined;
  /** The refresh control started a refresh during the drag. */
  refreshed: boolean;
}

/** Whether releasing this drag asks for the next page. */
export function dragLoadsMore(d: PhoneDrag): boolean {
  if (d.refreshed) return false;
  if (d.endOffset + d.viewport < d.content - 1) return false;
  const moved = d.endOffset - d.startOffset;
  if (moved < -OFFSET_SLOP) return false;
  if (moved > OFFSET_SLOP) return true;
  // The list did not move (it cannot scroll, or it sits at its end without a
  // bounce): the finger tells the way.
  return d.fingerDy !== undefined && d.fingerDy <= -FINGER_SLOP;
}

/** What a release needs to know of the list at that moment. */
export interface ReleaseMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** Follows one list's drags (touches, drag start, refreshes) and judges each release. */
export function createPhonePull() {
  let startOffset = 0;
  let startY: number | undefined;
  let lastY: number | undefined;
  let refreshed = false;
  return {
    touchStart(pageY: number): void {
      startY = pageY;
      lastY = pageY;
    },
    touchMove(pageY: number): void {
      lastY = pageY;
    },
    beginDrag(offset: number): void {
      startOffset = offset;
      refreshed = false;
    },
    /** The refresh control fired. */
    refreshStarted(): void {
      refreshed = true;
    },
    /** Whether this release asks for more; the drag is over afterwards. */
    endDrag(m: ReleaseMetrics): boolean {
      const fingerDy = startY !== undefined && lastY !== undefined ? lastY - startY : undefined;
      const more = dragLoadsMore({
        startOffset,
        endOffset: m.offset,
        viewport: m.viewport,
        content: m.content,
        fingerDy,
        refreshed,
      });
      refreshed = false;
      startY = undefined;
      lastY = undefined;
      return more;
    },
  };
}

export type PhonePull = ReturnType<typeof createPhonePull>;
