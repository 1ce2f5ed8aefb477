/*
 * Pins down how a submission holds its guard, its dialog and its pending reply, for reads and
 * actions, with fake system back presses. Most cases follow one path: start a submission inside
 * act with a reply that stays pending, check the dialog and the guard, then release the reply or
 * interrupt the wait and look at what the body recorded. The first three groups drive
 * `submitUnder` with a guard of their own; the last mounts a component using `useSubmit`, so that
 * unmounting it gives the leave signal. Open overlays are counted across the whole module, so they
 * are closed after each case.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeSystemBack } from '@/platform/fakes/systemBack';
import { dialogShown, flush } from '@test/testKit';

import { closeAllOverlays, openOverlayCount, OverlayHost } from './overlay';
import { newSubmitGuard, submitUnder, useSubmit, type Submit } from './submit';

/** A reply the test releases by hand. */
function later<T>() {
  // The empty function only satisfies the type until the next line: a Promise runs its executor at
  // once, so `release` is already the real resolver when it is returned.
  let release: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

beforeEach(async () => {
  await render(<OverlayHost />);
});
afterEach(() => act(() => closeAllOverlays()));

/** Starts a submission inside act, so the overlay host draws its dialog. */
async function start(run: () => Promise<void>): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting it: the reply is still pending here, so waiting for the submission
    // inside act would never end.
    done = run();
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `await start(...)` would then hang until the submission ended, before the test
  // could release the reply.
  return { done };
}

describe('submitUnder, a read', () => {
  it('shows its dialog while the request is out, hands the reply on, then closes the dialog and frees the guard', async () => {
    const guard = newSubmitGuard();
    const reply = later<string>();
    const seen: string[] = [];
    const { done } = await start(() =>
      submitUnder(guard, 'read', '加载中。。。', async (s) => {
        seen.push(await s.wait(reply.promise));
      }),
    );
    expect(dialogShown('加载中。。。')).toBe(true);
    await act(async () => {
      reply.release('ok');
      await done;
    });
    expect(seen).toEqual(['ok']);
    expect(openOverlayCount()).toBe(0);
    expect(guard.current).toBeUndefined();
  });

  it('ignores a second submission while the first is out', async () => {
    const guard = newSubmitGuard();
    const reply = later<void>();
    let bodies = 0;
    const body = async (s: { wait<T>(w: Promise<T>): Promise<T> }) => {
      bodies++;
      await s.wait(reply.promise);
    };
    const { done: first } = await start(() => submitUnder(guard, 'read', '加载中。。。', body));
    // An ignored call returns an already resolved promise, so this await ends although the first
    // reply is still out.
    await (
      await start(() => submitUnder(guard, 'read', '加载中。。。', body))
    ).done;
    expect(bodies).toBe(1);
    expect(openOverlayCount()).toBe(1);
    await act(async () => {
      reply.release();
      await first;
    });
    // The reply is already released, so the body passes its wait at once; the count going from 1
    // to 2 shows that the guard was freed.
    await submitUnder(guard, 'read', undefined, body);
    expect(bodies).toBe(2);
  });

  it('a dialog closed by the system back drops the late reply and frees the guard at once', async () => {
    const guard = newSubmitGuard();
    const reply = later<string>();
    const after: string[] = [];
    await start(() =>
      submitUnder(guard, 'read', '登录中。。。', async (s) => {
        after.push(await s.wait(reply.promise));
      }),
    );
    // Back dismisses the dialog, whose `onClose` gives the read up: the guard is cleared and the
    // pending wait rejects, without any reply.
    await act(async () => {
      fakeSystemBack.press();
    });
    expect(openOverlayCount()).toBe(0);
    expect(guard.current).toBeUndefined();
    // A new submission can start while the old request is still out.
    const next = later<string>();
    await start(() =>
      submitUnder(guard, 'read', '加载中。。。', async (s) => {
        after.push(`new ${await s.wait(next.promise)}`);
      }),
    );
    expect(dialogShown('加载中。。。')).toBe(true);
    // The first wait has already been rejected, so this value has nowhere to go. The list stays
    // empty because the second reply is not released yet either.
    reply.release('late');
    await flush();
    expect(after).toEqual([]);
    next.release('reply');
    await flush();
    await flush();
    expect(after).toEqual(['new reply']);
  });

  it('a body that closes its dialog itself goes on', async () => {
    const guard = newSubmitGuard();
    const steps: string[] = [];
    await act(() =>
      submitUnder(guard, 'read', '加载中。。。', async (s) => {
        steps.push(await s.wait(Promise.resolve('order')));
        // A close made by the body does not count as giving up, so the next wait still resolves.
        // Otherwise "pay" would be missing from the steps.
        s.close();
        steps.push(await s.wait(Promise.resolve('pay')));
      }),
    );
    expect(steps).toEqual(['order', 'pay']);
  });

  it('a failing request reaches the body as its error, and the guard is freed', async () => {
    const guard = newSubmitGuard();
    let caught: unknown;
    // Without a label no dialog opens, so nothing has to be drawn and act is not needed.
    await submitUnder(guard, 'read', undefined, async (s) => {
      try {
        await s.wait(Promise.reject(new Error('offline')));
      } catch (e) {
        caught = e;
      }
    });
    expect(caught).toEqual(new Error('offline'));
    expect(guard.current).toBeUndefined();
  });
});

describe('submitUnder, an action', () => {
  it('keeps its dialog through the system back, holds the guard, and acts on the late reply', async () => {
    const guard = newSubmitGuard();
    const reply = later<string>();
    const after: string[] = [];
    const { done } = await start(() =>
      submitUnder(guard, 'action', '登录中。。。', async (s) => {
        after.push(await s.wait(reply.promise));
      }),
    );
    // An action's dialog opens with `dismissOnBack: false`, so neither press closes it, and the
    // guard keeps blocking further submissions until the reply.
    await act(async () => {
      fakeSystemBack.press();
      fakeSystemBack.press();
    });
    expect(dialogShown('登录中。。。')).toBe(true);
    expect(guard.current).toBeDefined();
    await act(async () => {
      reply.release('late');
      await done;
    });
    expect(after).toEqual(['late']);
    expect(openOverlayCount()).toBe(0);
    expect(guard.current).toBeUndefined();
  });

  it('a request that runs out of time ends it: the dialog closes and the body hears the failure', async () => {
    const guard = newSubmitGuard();
    const reply = later<string>();
    let caught: unknown;
    const { done } = await start(() =>
      submitUnder(guard, 'action', '加载中。。。', async (s) => {
        try {
          // The rejection is chained to the held reply, so the failure comes exactly when the test
          // releases it; the released value is not used.
          await s.wait(reply.promise.then(() => Promise.reject(new Error('timed out'))));
        } catch (e) {
          caught = e;
        }
      }),
    );
    await act(async () => {
      reply.release('');
      await done;
    });
    expect(caught).toEqual(new Error('timed out'));
    expect(openOverlayCount()).toBe(0);
  });
});

// Both kinds are run because their waits differ: an action gets the request's own promise, a read
// gets a wrapper that can be rejected early. Both end in the same cleanup.
describe.each(['action', 'read'] as const)('submitUnder: a body that throws (%s)', (kind) => {
  it('hands the fault to the caller and frees the guard', async () => {
    const guard = newSubmitGuard();
    let outcome: unknown;
    await act(async () => {
      // The catch turns the rejection into a plain value, so act finishes normally and the error
      // can be compared afterwards.
      outcome = await submitUnder(guard, kind, '加载中。。。', async (s) => {
        await s.wait(Promise.resolve());
        throw new Error('bug');
      }).catch((e: unknown) => e);
    });
    expect(outcome).toEqual(new Error('bug'));
    expect(guard.current).toBeUndefined();
    expect(openOverlayCount()).toBe(0);
  });
});

describe('useSubmit', () => {
  /** A screen holding a `useSubmit`, drawn beside the dialog host; `leave` takes the screen away. */
  async function mountScreen(): Promise<{ submit: Submit; leave: () => Promise<void> }> {
    let submit: Submit | undefined;
    function Probe() {
      const s = useSubmit();
      // `useSubmit` memoizes its result, so this effect hands over one stable object once the
      // component has mounted.
      useEffect(() => {
        submit = s;
      }, [s]);
      return null;
    }
    const view = await render(
      <>
        <Probe />
        <OverlayHost />
      </>,
    );
    if (submit === undefined) throw new Error('useSubmit gave nothing');
    // Rerendering without `Probe` unmounts it, and the cleanup in `useSubmit` then calls `leave()`
    // on whatever submission is out.
    return { submit, leave: () => view.rerender(<OverlayHost />) };
  }

  it('leaving the screen gives up a read: its dialog closes and its reply is dropped', async () => {
    const reply = later<string>();
    const after: string[] = [];
    const { submit, leave } = await mountScreen();
    await act(async () => {
      void submit.read('加载中。。。', async (s) => {
        after.push(await s.wait(reply.promise));
      });
    });
    expect(dialogShown('加载中。。。')).toBe(true);
    // For a read, leaving is the same as giving up: the dialog closes before any reply exists, and
    // the later release changes nothing.
    await leave();
    expect(openOverlayCount()).toBe(0);
    reply.release('late');
    await flush();
    expect(after).toEqual([]);
  });

  it('leaving the screen keeps an action going: its dialog stays, the reply acts, and the body sees the screen gone', async () => {
    const reply = later<string>();
    const after: string[] = [];
    const { submit, leave } = await mountScreen();
    let done: Promise<void> | undefined;
    await act(async () => {
      done = submit.action('加载中。。。', async (s) => {
        const value = await s.wait(reply.promise);
        // Leaving only turns `live` false for an action; its wait still resolves. So "late"
        // arrives and is recorded as "late (screen gone)".
        after.push(s.live ? value : `${value} (screen gone)`);
      });
    });
    await leave();
    expect(dialogShown('加载中。。。')).toBe(true);
    await act(async () => {
      reply.release('late');
      await done;
    });
    expect(after).toEqual(['late (screen gone)']);
    expect(openOverlayCount()).toBe(0);
  });
});
