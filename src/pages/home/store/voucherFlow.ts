/**
 * The write-off voucher's flow as one pure reducer: where the screen stands
 * (waiting for the details, counting down, the code box open, a code check
 * under way, written off, or expired) and the flags that the code box draws.
 * The screen sends every event here and acts on the phase it is given.
 */

export type VoucherPhase =
  /** The details are not in yet (or could not be loaded). */
  | 'pending'
  /** The countdown runs; the code box is closed. */
  | 'counting'
  /** The code box is open. */
  | 'entering'
  /** A code check is under way (the loading dialog covers the box). */
  | 'checking'
  /** The service accepted a code; the success page was opened. */
  | 'writtenOff'
  /** The time is up or the order is no longer pending; a fresh home page was opened. */
  | 'expired';

export interface VoucherState {
  readonly phase: VoucherPhase;
  /** The seconds the countdown started from (0 until the details are in). */
  readonly seconds: number;
  /** Whether the code box is drawn (it stays drawn under the success page). */
  readonly boxShown: boolean;
  /** The error flag: the field is drawn red after a refused code, until the next "提交". */
  readonly refused: boolean;
  /** The hint became "核销码输入有误" after the first refused code, for good. */
  readonly wrongHint: boolean;
  /** The countdown ended while a check was under way: the check's end decides. */
  readonly expiryWaits: boolean;
}

export type VoucherEvent =
  /** The details reply: still pending with the seconds left (a whole number above 0), or not (any other answer). */
  | { type: 'details'; secondsLeft: number | undefined }
  /** "点击核销" */
  | { type: 'openBox' }
  /** "取消" */
  | { type: 'cancel' }
  /** "提交" */
  | { type: 'submit' }
  /** The code check's end: accepted, refused, or no usable reply. */
  | { type: 'checked'; result: 'accepted' | 'refused' | 'none' }
  /** The countdown reached zero. */
  | { type: 'timeUp' };

export const initialVoucher: VoucherState = {
  phase: 'pending',
  seconds: 0,
  boxShown: false,
  refused: false,
  wrongHint: false,
  expiryWaits: false,
};

/** The voucher's next state; an event that does not apply in a phase leaves the state as it is (the same object). */
export function voucherReducer(state: VoucherState, event: VoucherEvent): VoucherState {
  switch (event.type) {
    case 'details':
      if (state.phase !== 'pending') return state;
      return event.secondsLeft === undefined
        ? { ...state, phase: 'expired' }
        : { ...state, phase: 'counting', seconds: event.secondsLeft };
    case 'openBox':
      return state.phase === 'counting' ? { ...state, phase: 'entering', boxShown: true } : state;
    case 'cancel':
      return state.phase === 'entering' ? { ...state, phase: 'counting', boxShown: false } : state;
    case 'submit':
      return state.phase === 'entering' ? { ...state, phase: 'checking', refused: false } : state;
    case 'checked':
      if (state.phase !== 'checking') return state;
      if (event.result === 'accepted') return { ...state, phase: 'writtenOff', expiryWaits: false };
      if (state.expiryWaits) return { ...state, phase: 'expired', expiryWaits: false, ...refusal(event.result) };
      return { ...state, phase: 'entering', ...refusal(event.result) };
    case 'timeUp':
      if (state.phase === 'checking') return state.expiryWaits ? state : { ...state, expiryWaits: true };
      return state.phase === 'counting' || state.phase === 'entering' ? { ...state, phase: 'expired' } : state;
  }
}

function refusal(result: 'refused' | 'none'): Partial<VoucherState> {
  return result === 'refused' ? { refused: true, wrongHint: true } : {};
}
