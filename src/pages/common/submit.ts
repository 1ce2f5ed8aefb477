import { useEffect, useMemo, useRef } from 'react';

import { showLoadingDialog } from './dialogs';
import type { OverlayHandle } from './overlay';

/**
 * What a submission's body is given to wait on its requests.
 *
 * Two kinds of submission share this one path:
 * - an **action** asks the service to record something (a login, a like, an
 *   order, a saved name…). Its loading dialog stays until its body closes it
 *   (`close()` once the reply is in) or ends, after the reply or the
 *   request's time limit; the system back does nothing while it is up;
 *   and its reply always takes effect, also when the screen or row that
 *   started it has gone meanwhile: then only that screen's own view updates
 *   are skipped (`live`).
 * - a **read** (or an upload) may be given up: once the user has closed its
 *   loading dialog (system back) or its screen has gone, the body never gets
 *   past its pending wait, and its reply is dropped.
 */
export interface Submission {
  /**
   * Waits for `work`. For an action this is plain waiting. For a read that was
   * given up, the body never gets past this wait: nothing after it runs.
   */
  wait<T>(work: Promise<T>): Promise<T>;
  /** Closes the loading dialog (before a toast or a push); the body goes on. */
  close(): void;
  /**
   * Whether the screen (or row) that started the submission is still there
   * (and, for a read, it was not given up). An action's body goes on when it
   * is not, and skips only what that screen itself would draw or open (its
   * own state, a push from it).
   */
  readonly live: boolean;
}

export type SubmitBody = (submission: Submission) => Promise<void>;

/**
 * Sends one submission, with or without a loading dialog: `label` is the
 * dialog's text ("加载中。。。", "登录中。。。", …), undefined for one that shows
 * none. The guard is taken at once, before the first wait, so a double tap
 * never sends twice: a call while the screen's previous submission is out is
 * ignored. The promise settles when the submission is over (finished, given
 * up or ignored); it rejects only with an error the body did not handle.
 */
export type SubmitRun = (label: string | undefined, body: SubmitBody) => Promise<void>;

/** The one way a screen sends a request of its own: `submit.action(…)` or `submit.read(…)`. */
export interface Submit {
  /** Something the service records: its dialog stays until the reply, which always acts. */
  readonly action: SubmitRun;
  /** A read or an upload: the system back or leaving the screen gives it up. */
  readonly read: SubmitRun;
}

export type SubmitKind = keyof Submit;

/** Unwinds a read that was given up; never reaches a caller. */
const ABANDONED = Symbol('abandoned');

interface Run {
  /** The screen or row that started it has gone. */
  leave(): void;
}

/** The one-submission-at-a-time guard of a screen. */
export interface SubmitGuard {
  current: Run | undefined;
}

export function newSubmitGuard(): SubmitGuard {
  return { current: undefined };
}

/**
 * The engine behind `useSubmit`, usable outside components: runs `body` as a
 * submission of `kind` under `guard`; `guard.current.leave()` tells it that its
 * screen has gone. A read's guard is free again as soon as the body ends, its
 * dialog is closed by the user or its screen goes (its pending wait then
 * unwinds the body, whose reply is never seen); an action holds the guard
 * until its body ends.
 */
export function submitUnder(guard: SubmitGuard, kind: SubmitKind, label: string | undefined, body: SubmitBody): Promise<void> {
  if (guard.current !== undefined) return Promise.resolve();
  let live = true;
  let abandoned = false;
  let dialog: OverlayHandle | undefined;
  const stops = new Set<() => void>();
  const giveUp = () => {
    if (abandoned) return;
    abandoned = true;
    if (guard.current === run) guard.current = undefined;
    dialog?.close();
    for (const stop of [...stops]) stop();
    stops.clear();
  };
  const run: Run = {
    leave() {
      live = false;
      if (kind === 'read') giveUp();
    },
  };
  guard.current = run;
  if (label !== undefined) {
    dialog =
      kind === 'action'
        ? // The system back does nothing while an action is out.
          showLoadingDialog(label, { dismissOnBack: false })
        : showLoadingDialog(label, {
            // Closed by the user rather than by the body: the read is given up.
            onClose: () => {
              if (dialog?.dismissed === true) giveUp();
            },
          });
  }
  const submission: Submission = {
    wait<T>(work: Promise<T>): Promise<T> {
      if (kind === 'action') return work;
      if (abandoned) {
        work.catch(() => {});
        return Promise.reject(ABANDONED);
      }
      return new Promise<T>((resolve, reject) => {
        const stop = () => reject(ABANDONED);
        stops.add(stop);
        work.then(
          (value) => {
            stops.delete(stop);
            if (abandoned) reject(ABANDONED);
            else resolve(value);
          },
          (error: unknown) => {
            stops.delete(stop);
            reject(abandoned ? ABANDONED : error);
          },
        );
      });
    },
    close() {
      dialog?.close();
    },
    get live() {
      return live && !abandoned;
    },
  };
  let settled: Promise<void>;
  try {
    settled = body(submission);
  } catch (error) {
    settled = Promise.reject(error);
  }
  return settled
    .catch((error: unknown) => {
      // A read that was given up unwinds here; anything else is a fault of the body.
      if (error !== ABANDONED) throw error;
    })
    .finally(() => {
      dialog?.close();
      if (guard.current === run) guard.current = undefined;
    });
}

/**
 * The one way a screen sends a request of its own: one submission at a time,
 * under its loading dialog. Leaving the screen gives up a read; an action goes
 * on to its reply (see `Submission`).
 */
export function useSubmit(): Submit {
  const guard = useRef<SubmitGuard>(newSubmitGuard());
  useEffect(() => {
    const g = guard.current;
    return () => g.current?.leave();
  }, []);
  return useMemo<Submit>(
    () => ({
      action: (label, body) => submitUnder(guard.current, 'action', label, body),
      read: (label, body) => submitUnder(guard.current, 'read', label, body),
    }),
    [],
  );
}
