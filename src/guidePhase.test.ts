/*
 * Drives the reducer with a table of transitions: a row names the case and gives the state before,
 * the event and the state after. The reducer keeps nothing between calls, so the rows are
 * independent and may stand in any order.
 */
import { guideReducer, type GuideEvent, type GuidePhase, type GuideState } from './guidePhase';

/**
 * Expected states mostly omit the second argument, so they also require that no leave is pending
 * afterwards: a pending leave that is not cleared fails the row.
 */
const at = (phase: GuidePhase, pendingLeave = false): GuideState => ({ phase, pendingLeave });
const drawn: GuideEvent = { type: 'drawn' };
const reply: GuideEvent = { type: 'reply' };
const leave: GuideEvent = { type: 'leave', drawn: true };
const leaveUndrawn: GuideEvent = { type: 'leave', drawn: false };
const gone: GuideEvent = { type: 'gone' };
const returned: GuideEvent = { type: 'returned' };

// The least obvious row starts from idle with a leave pending. The drawing first moves idle to
// awaiting, then the reducer calls itself with a leave, so the single event ends in left and
// awaiting is never returned.
it.each<[string, GuideState, GuideEvent, GuideState]>([
  ['the first drawing sends the request', at('idle'), drawn, at('awaiting')],
  ['a drawing again sends nothing', at('shown'), drawn, at('shown')],
  ['a drawing after a return sends nothing', at('returned'), drawn, at('returned')],
  ['a drawing with a pending leave leaves', at('shown', true), drawn, at('left')],
  ['the first drawing with a pending leave sends and leaves', at('idle', true), drawn, at('left')],
  ['the reply is taken in', at('awaiting'), reply, at('shown')],
  ['a reply after a skip is dropped', at('left'), reply, at('left')],
  ['a reply after a close is dropped', at('closed'), reply, at('closed')],
  ['a second reply is dropped', at('shown'), reply, at('shown')],
  ['a skip while awaiting leaves', at('awaiting'), leave, at('left')],
  ['a skip while shown leaves', at('shown'), leave, at('left')],
  ['a skip after a return leaves again', at('returned'), leave, at('left')],
  ['a second leave does nothing', at('left'), leave, at('left')],
  ['a leave after a close does nothing', at('closed'), leave, at('closed')],
  ['a leave while not drawn waits', at('shown'), leaveUndrawn, at('shown', true)],
  ['a leave not drawn after leaving does nothing', at('left'), leaveUndrawn, at('left')],
  ['going away before leaving closes, forgetting a pending leave', at('shown', true), gone, at('closed')],
  ['going away while awaiting closes', at('awaiting'), gone, at('closed')],
  ['going away after leaving keeps the leave', at('left'), gone, at('left')],
  ['going away after a return closes', at('returned'), gone, at('closed')],
  ['the opened screen closed: on top again', at('left'), returned, at('returned')],
  ['a return without a leave does nothing', at('shown'), returned, at('shown')],
])('%s', (_, before, event, after) => {
  // The comparison is by content, so a row for an ignored event does not check that the same
  // object comes back.
  expect(guideReducer(before, event)).toEqual(after);
});
