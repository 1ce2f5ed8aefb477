/*
 * Checks `useScreenLoad` and `useLoadRetry` through small probe components whose loads mostly stay
 * pending until the test settles them, so replies can arrive in any order. A probe renders the
 * load state as text and, after each render, hands the hook's result to a variable outside React.
 * The tests start reloads and taps through that variable inside `act`, then compare the text, the
 * toast and the number of fetches started. A probe must therefore be rendered before its handle is
 * used.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { Outcome } from '@/service/call';
import { currentToast } from '@/utils/toast';

import { useLoadRetry, useScreenLoad, type LoadRetry, type ScreenLoad, type ScreenLoadOptions } from './screenLoad';

/** A fetch whose calls the test answers one by one, in any order. */
function scripted() {
  // Resolvers stay here in the order the loads started, so index 0 is the first load, and
  // answering 1 before 0 plays out replies that overtake each other.
  const waiting: ((o: Outcome<string>) => void)[] = [];
  return {
    fetch: () => new Promise<Outcome<string>>((resolve) => waiting.push(resolve)),
    answer: async (i: number, o: Outcome<string>) => {
      // The async `act` lets the hook's promise steps run and the resulting state render before
      // the next assertion.
      await act(async () => waiting[i](o));
    },
    get calls() {
      return waiting.length;
    },
  };
}

/**
 * Shared by the tests that render `Probe`. `onRetry` comes and goes between renders, so read it
 * from here each time instead of keeping a copy.
 */
const probe: { handle?: ScreenLoad<string> } = {};
const handle = {
  reload: () => probe.handle?.reload(),
  retry: () => probe.handle?.retry(),
};

function Probe({ fetch, options }: { fetch: () => Promise<Outcome<string>>; options?: ScreenLoadOptions }) {
  const load = useScreenLoad(fetch, options);
  // No dependency list: the handle is replaced after each render, otherwise `onRetry` would stay
  // as the first render saw it.
  useEffect(() => {
    probe.handle = load;
  });
  const s = load.state;
  return <Text>{s.status === 'loaded' ? `loaded:${s.value}` : s.status}</Text>;
}

describe('useScreenLoad', () => {
  it.each<[string, Outcome<string>, string, string | undefined]>([
    ['a read reply', { kind: 'ok', value: 'x' }, 'loaded:x', undefined],
    ['a refusal shows its message', { kind: 'refused', code: '201', msg: '没有数据' }, 'refused', '没有数据'],
    ['no reply shows nothing', { kind: 'none' }, 'failed', undefined],
  ])('loads once after the first render: %s', async (_, outcome, shown, toast) => {
    const s = scripted();
    await render(<Probe fetch={s.fetch} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The state updates of the first load render the probe again; a count still at 1 shows that
    // rendering alone starts no load.
    expect(s.calls).toBe(1);
    await s.answer(0, outcome);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(currentToast()).toBe(toast);
  });

  it('drops the reply of a load that a newer one superseded, toast included', async () => {
    const s = scripted();
    await render(<Probe fetch={s.fetch} />);
    await act(async () => handle.reload());
    expect(s.calls).toBe(2);
    // The newer load ends first. Without the tag check in the hook, the older refusal would then
    // replace "loaded:new" and show "old" as a toast.
    await s.answer(1, { kind: 'ok', value: 'new' });
    await s.answer(0, { kind: 'refused', code: '201', msg: 'old' });
    expect(screen.getByText('loaded:new')).toBeTruthy();
    expect(currentToast()).toBeUndefined();
  });

  it('retry starts nothing while a load is under way', async () => {
    const s = scripted();
    await render(<Probe fetch={s.fetch} />);
    await act(async () => handle.retry());
    expect(s.calls).toBe(1);
    // Ending the first load, even without a reply, clears the in-flight mark, so the same `retry`
    // call now gets through.
    await s.answer(0, { kind: 'none' });
    await act(async () => handle.retry());
    expect(s.calls).toBe(2);
  });

  it('keeps the loaded value through a failed reload when asked to', async () => {
    const s = scripted();
    await render(<Probe fetch={s.fetch} options={{ keepWhileReloading: true }} />);
    await s.answer(0, { kind: 'ok', value: 'a' });
    await act(async () => handle.reload());
    expect(screen.getByText('loaded:a')).toBeTruthy();
    // Only a missing reply leaves the kept value in place; a refused reload would replace it with
    // the refused state.
    await s.answer(1, { kind: 'none' });
    expect(screen.getByText('loaded:a')).toBeTruthy();
    // The reload gave nothing: a screen that shows its loading view for it may ask again.
    expect(probe.handle?.onRetry).toBeDefined();
  });

  it('a change of what the screen shows loads it with the new state; the reply for the old one is dropped', async () => {
    const asked: number[] = [];
    const waiting: ((o: Outcome<string>) => void)[] = [];
    const probeView: { select?: (tab: number) => void } = {};
    function Tabs() {
      const [view, setView] = useState({ tab: 0 });
      const load = useScreenLoad(
        () => {
          // Records the tab seen by the closure that was run. The hook stores the new `fetch`
          // before it compares `reloadOn`, so the load after a tap asks for 2, not 0.
          asked.push(view.tab);
          return new Promise<Outcome<string>>((resolve) => waiting.push(resolve));
        },
        { reloadOn: view },
      );
      useEffect(() => {
        // Builds a new object even for an equal tab, since `reloadOn` is compared by identity.
        probeView.select = (tab) => setView({ tab });
      });
      const s = load.state;
      return <Text>{s.status === 'loaded' ? `loaded:${s.value}` : s.status}</Text>;
    }
    await render(<Tabs />);
    await act(async () => probeView.select?.(2));
    // The same tab tapped again is a new view: it loads again.
    await act(async () => probeView.select?.(2));
    expect(asked).toEqual([0, 2, 2]);
    // The third load is the latest, so only its reply may land; the second is never answered and
    // the first comes too late.
    await act(async () => waiting[2]({ kind: 'ok', value: 'two' }));
    await act(async () => waiting[0]({ kind: 'ok', value: 'zero' }));
    expect(screen.getByText('loaded:two')).toBeTruthy();
  });

  it('changes nothing after the screen closed, and survives a fetch that throws', async () => {
    const s = scripted();
    const view = await render(<Probe fetch={s.fetch} />);
    await view.unmount();
    await s.answer(0, { kind: 'refused', code: '201', msg: 'late' });
    expect(currentToast()).toBeUndefined();

    await render(
      <Probe
        fetch={() => {
          // Throws before any promise exists, which the hook's `catch` on the promise could not
          // handle; its `try` around the call turns this into a missing reply.
          throw new Error('boom');
        }}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('failed')).toBeTruthy();
  });
});

describe("the loading view's tap", () => {
  // The last column tells whether a tap is offered once the load ended. `retryRefused: false`
  // withdraws it for a refusal but not for a missing reply.
  it.each<[string, Outcome<string>, ScreenLoadOptions | undefined, boolean]>([
    ['no reply', { kind: 'none' }, undefined, true],
    ['a refusal', { kind: 'refused', code: '201', msg: 'x' }, undefined, true],
    ['a refusal where the screen keeps it', { kind: 'refused', code: '201', msg: 'x' }, { retryRefused: false }, false],
    ['no reply where the screen keeps refusals', { kind: 'none' }, { retryRefused: false }, true],
    ['a value', { kind: 'ok', value: 'v' }, undefined, false],
  ])('after %s: a retry %p, none while a load is under way', async (_, outcome, options, offered) => {
    const s = scripted();
    await render(<Probe fetch={s.fetch} options={options} />);
    expect(probe.handle?.onRetry).toBeUndefined();
    await s.answer(0, outcome);
    expect(probe.handle?.onRetry !== undefined).toBe(offered);
    if (!offered) return;
    await act(async () => probe.handle?.onRetry?.());
    // The tap's own load is left unanswered, so the handle is busy again and offers no second tap.
    expect(s.calls).toBe(2);
    expect(probe.handle?.onRetry).toBeUndefined();
  });

  it('useLoadRetry: after the latest load followed gave nothing, a tap runs the retry; an older one is not looked at', async () => {
    const held: ((gave: boolean) => void)[] = [];
    const loads = () => new Promise<boolean>((resolve) => held.push(resolve));
    const got: { retry?: LoadRetry } = {};
    // Follows a load of its own, as a screen's retry would; that load becomes `held[2]`.
    const again = jest.fn(() => got.retry?.follow(loads()));
    function Own() {
      const retry = useLoadRetry(again);
      useEffect(() => {
        got.retry = retry;
      });
      return null;
    }
    await render(<Own />);
    await act(async () => got.retry?.follow(loads()));
    await act(async () => got.retry?.follow(loads()));
    // Two loads are followed by now, so the failure of the first no longer counts and offers no
    // tap.
    await act(async () => held[0](false));
    expect(got.retry?.onRetry).toBeUndefined();
    await act(async () => held[1](false));
    await act(async () => got.retry?.onRetry?.());
    expect(again).toHaveBeenCalledTimes(1);
    expect(got.retry?.onRetry).toBeUndefined();
    await act(async () => held[2](true));
    expect(got.retry?.onRetry).toBeUndefined();
  });
});
