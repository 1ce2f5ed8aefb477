/**
 * The start advertisement's phases:
 * - idle: nothing sent yet;
 * - awaiting: the advertisement request is out;
 * - shown: its reply was taken in (a count may run);
 * - left: the next screen was opened;
 * - closed: the screen went away before leaving;
 * - returned: the screen opened by leaving was closed and the advertisement
 *   is on top again (a skip opens the next screen again).
 */
export type GuidePhase = 'idle' | 'awaiting' | 'shown' | 'left' | 'closed' | 'returned';

export interface GuideState {
  readonly phase: GuidePhase;
  /** A leave asked for while the screen was not drawn: it happens when the screen is drawn again. */
  readonly pendingLeave: boolean;
}

export type GuideEvent =
  /** The screen is drawn (again). */
  | { type: 'drawn' }
  /** The advertisement's reply (or its failure) came. */
  | { type: 'reply' }
  /** The skip button or the end of the count; `drawn` tells whether the screen is drawn now. */
  | { type: 'leave'; drawn: boolean }
  /** The screen stayed away past its grace period. */
  | { type: 'gone' }
  /** The screen opened by leaving was closed. */
  | { type: 'returned' };

export const initialGuideState: GuideState = { phase: 'idle', pendingLeave: false };

const hasLeft = (phase: GuidePhase) => phase === 'left' || phase === 'closed';

/** The next state of the start advertisement; pure. Leaving happens once per visit. */
export function guideReducer(state: GuideState, event: GuideEvent): GuideState {
  switch (event.type) {
    case 'drawn': {
      const phase = state.phase === 'idle' ? 'awaiting' : state.phase;
      if (!state.pendingLeave) return phase === state.phase ? state : { ...state, phase };
      return guideReducer({ phase, pendingLeave: false }, { type: 'leave', drawn: true });
    }
    case 'reply':
      // A reply after a skip or a close is dropped.
      return state.phase === 'awaiting' ? { ...state, phase: 'shown' } : state;
    case 'leave':
      if (hasLeft(state.phase)) return state;
      return event.drawn ? { phase: 'left', pendingLeave: false } : { ...state, pendingLeave: true };
    case 'gone':
      return state.phase === 'left' ? state : { phase: 'closed', pendingLeave: false };
    case 'returned':
      return state.phase === 'left' ? { ...state, phase: 'returned' } : state;
  }
}
