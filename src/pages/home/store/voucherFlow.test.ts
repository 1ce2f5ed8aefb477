/*
 * Tests the voucher reducer as a table of transitions, with no screen, timer or request involved.
 * Each row gives a starting state, one event and the expected state, and one shared test body runs
 * them all. The rows follow a voucher from pending through counting, entering and checking to
 * written off or expired, including events that arrive in a phase where they must do nothing.
 */
import { initialVoucher, voucherReducer, type VoucherEvent, type VoucherPhase, type VoucherState } from './voucherFlow';

/**
 * Builds a typical state for a phase: 125 seconds except in pending, and the box shown only in
 * entering and checking. `over` replaces those defaults, so `at('expired', { boxShown: true })` is
 * an expired state with 125 seconds and the box still drawn. `phase` is spread last and therefore
 * cannot be overridden.
 */
const at = (phase: VoucherPhase, over: Partial<VoucherState> = {}): VoucherState => ({
  ...initialVoucher,
  seconds: phase === 'pending' ? 0 : 125,
  boxShown: phase === 'entering' || phase === 'checking',
  ...over,
  phase,
});

/**
 * `undefined` stands for a voucher that can no longer be used, which takes pending straight to
 * expired with 0 seconds.
 */
const details = (secondsLeft: number | undefined): VoucherEvent => ({ type: 'details', secondsLeft });
/**
 * `refused` sets both the error flag and the hint, while `none` returns to entering without
 * setting either.
 */
const checked = (result: 'accepted' | 'refused' | 'none'): VoucherEvent => ({ type: 'checked', result });
const open: VoucherEvent = { type: 'openBox' };
const cancel: VoucherEvent = { type: 'cancel' };
const submit: VoucherEvent = { type: 'submit' };
/**
 * During a check this event does not expire the voucher at once but sets `expiryWaits`. The reply
 * then decides: accepted still ends in writtenOff, while refused or none ends in expired.
 */
const timeUp: VoucherEvent = { type: 'timeUp' };

// (state, event) → state; `null` marks an event that leaves the state as it is.
const table: [string, VoucherState, VoucherEvent, VoucherState | null][] = [
  ['pending: still pending', at('pending'), details(125), at('counting')],
  ['pending: no longer pending or no time left', at('pending'), details(undefined), at('expired', { seconds: 0 })],
  ['pending: the box cannot open yet', at('pending'), open, null],
  ['pending: the countdown is not running', at('pending'), timeUp, null],
  ['counting: "点击核销"', at('counting'), open, at('entering')],
  ['counting: a second details reply', at('counting'), details(9), null],
  ['counting: "提交" cannot be reached', at('counting'), submit, null],
  ['counting: time up', at('counting'), timeUp, at('expired')],
  [
    'entering: "取消" keeps the flags',
    at('entering', { refused: true, wrongHint: true }),
    cancel,
    at('counting', { refused: true, wrongHint: true }),
  ],
  [
    'entering: "提交" clears the error flag, keeps the hint',
    at('entering', { refused: true, wrongHint: true }),
    submit,
    at('checking', { wrongHint: true }),
  ],
  ['entering: time up, the box stays drawn', at('entering'), timeUp, at('expired', { boxShown: true })],
  ['checking: a second "提交"', at('checking'), submit, null],
  ['checking: "取消" under the dialog', at('checking'), cancel, null],
  ['checking: accepted', at('checking'), checked('accepted'), at('writtenOff', { boxShown: true })],
  ['checking: refused', at('checking'), checked('refused'), at('entering', { refused: true, wrongHint: true })],
  ['checking: no usable reply', at('checking'), checked('none'), at('entering')],
  ['checking: time up waits for the reply', at('checking'), timeUp, at('checking', { expiryWaits: true })],
  [
    'checking, time up: accepted',
    at('checking', { expiryWaits: true }),
    checked('accepted'),
    at('writtenOff', { boxShown: true }),
  ],
  [
    'checking, time up: refused',
    at('checking', { expiryWaits: true }),
    checked('refused'),
    at('expired', { boxShown: true, refused: true, wrongHint: true }),
  ],
  ['checking, time up: no reply', at('checking', { expiryWaits: true }), checked('none'), at('expired', { boxShown: true })],
  ['written off: time up changes nothing', at('writtenOff', { boxShown: true }), timeUp, null],
  ['written off: no further check', at('writtenOff', { boxShown: true }), submit, null],
  ['expired: nothing more', at('expired'), timeUp, null],
  ['expired: the box does not open', at('expired'), open, null],
  ['expired: a late reply', at('expired'), checked('accepted'), null],
];

it.each(table)('%s', (_, state, event, next) => {
  const out = voucherReducer(state, event);
  // An ignored event must return the very same object, which `toBe` checks by identity; an equal
  // copy would fail. Changed states are compared by value.
  if (next === null) expect(out).toBe(state);
  else expect(out).toEqual(next);
});

it('starts pending with the box closed and the plain hint', () => {
  // The values are spelled out because `at` spreads `initialVoucher` into both sides of the table,
  // where a changed default could go unnoticed.
  expect(initialVoucher).toEqual({
    phase: 'pending',
    seconds: 0,
    boxShown: false,
    refused: false,
    wrongHint: false,
    expiryWaits: false,
  });
});
