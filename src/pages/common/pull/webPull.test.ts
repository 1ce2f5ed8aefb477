/*
 * Checks the pure rules of the browser pull with plain numbers, without rendering a list: which
 * drag becomes a pull, how far the list follows it and whether a release acts, and when a list
 * counts as being at an edge.
 */
import { edgesOf, pullDirection, pullDistance, PULL_MAX, PULL_TRIGGER, releaseActs, type PullEdge } from './webPull';

/**
 * Everything is allowed here, so a row that switches one field off shows that this field alone
 * blocks the pull.
 */
const both: PullEdge = { atTop: true, atEnd: true, canRefresh: true, canLoadMore: true };

describe('web pull', () => {
  it.each<[string, number, number, Partial<PullEdge>, 'down' | 'up' | undefined]>([
    ['down at the top refreshes', 0, 20, {}, 'down'],
    ['up at the end asks for more', 0, -20, {}, 'up'],
    ['within the slop is no pull', 0, 5, {}, undefined],
    ['a mostly sideways drag is no pull', 30, 20, {}, undefined],
    ['down away from the top is a scroll', 0, 20, { atTop: false }, undefined],
    ['up away from the end is a scroll', 0, -20, { atEnd: false }, undefined],
    ['down without a refresh action is a scroll', 0, 20, { canRefresh: false }, undefined],
    ['up without a load-more action is a scroll', 0, -20, { canLoadMore: false }, undefined],
  ])('%s', (_, dx, dy, edge, want) => {
    expect(pullDirection(dx, dy, { ...both, ...edge })).toBe(want);
  });

  // Travel is halved: 100 gives 50 and acts, 98 gives 49 and does not, 1000 would give 500 but is
  // capped at 140. Movement against the pull's direction gives 0.
  it.each<['down' | 'up', number, number, boolean]>([
    ['down', 2 * PULL_TRIGGER, PULL_TRIGGER, true],
    ['down', 2 * PULL_TRIGGER - 2, PULL_TRIGGER - 1, false],
    ['down', 1000, PULL_MAX, true],
    ['down', -200, 0, false],
    ['up', -2 * PULL_TRIGGER, -PULL_TRIGGER, true],
    ['up', 200, 0, false],
  ])('a %s pull moved %d: distance %d, release acts %s', (direction, dy, distance, acts) => {
    expect(pullDistance(direction, dy)).toBe(distance);
    expect(releaseActs(direction, dy)).toBe(acts);
  });

  // The end is reached from content - 1: 2200 + 800 = 3000 passes 2999, while content of 300 is at
  // both edges at once.
  it.each([
    [0, 800, 3000, { atTop: true, atEnd: false }],
    [2200, 800, 3000, { atTop: false, atEnd: true }],
    [0, 800, 300, { atTop: true, atEnd: true }],
  ])('offset %d, viewport %d, content %d', (offset, viewport, content, edges) => {
    expect(edgesOf(offset, viewport, content)).toEqual(edges);
  });
});
