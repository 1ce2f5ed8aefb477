import { useCallback, useEffect, useRef } from 'react';

import { showLoadingDialog } from './dialogs';
import type { OverlayHandle } from './overlay';

/** What a submission's body is given to wait on its requests. */
export interface Submission {
  /**
   * Waits for `work` while the submission is alive. Once the user has closed
   * its loading dialog (system back) or its screen has gone, the body never
   * gets past this wait: the reply is dropped, and nothing after it runs.
   */
  wait<T>(work: Promise<T>): Promise<T>;
  /** Closes the loading dialog (before a toast or a push); the body goes on, and still ends when the screen goes. */
  close(): void;
  /** Whether the submission was abandoned. */
  readonly abandoned: boolean;
}

export type SubmitBody = (submission: Submission) => Promise<void>;

/**
 * Runs one request-sending action, with or without a loading dialog:
 * `label` is the dialog's text ("加载中。。。", "登录中。。。", …), undefined for
 * an action that shows none. The guard is taken at once, before the first
 * wait, so a double tap never sends twice: a call while the screen's previous
 * submission is alive is ignored. The promise settles when the submission is
 * over (finished, abandoned or ignored); it never rejects.
 */
export type Submit = (label: string | undefined, body: SubmitBody) => Promise<void>;

/** Unwinds a body whose submission was abandoned; never reaches a caller. */
const ABANDONED = Symbol('abandoned');

interface Run {
  abandon(): void;
}

/** The one-submission-at-a-time guard of a screen. */
export interface SubmitGuard {
  current: Run | undefined;
}

export function newSubmitGuard(): SubmitGuard {
  return { current: undefined };
}

/**
 * The engine behind `useSubmit`, usable outside components: runs `body` under
 * `guard`. The guard is free again as soon as the body ends, its dialog is
 * closed by the user or `guard.current.abandon()` is called (the screen left);
 * in the last two cases the body's pending wait never settles for it.
 */
export function submitUnder(guard: SubmitGuard, label: string | undefined, body: SubmitBody): Promise<void> {
  if (guard.current !== undefined) return Promise.resolve();
  let abandoned = false;
  let dialog: OverlayHandle | undefined;
  const stops = new Set<() => void>();
  const run: Run = {
    abandon() {
      if (abandoned) return;
      abandoned = true;
      if (guard.current === run) guard.current = undefined;
      dialog?.close();
      for (const stop of [...stops]) stop();
      stops.clear();
    },
  };
  guard.current = run;
  if (label !== undefined) {
    dialog = showLoadingDialog(label, () => {
      // Closed by the user rather than by the body: the request is abandoned.
      if (dialog?.dismissed === true) run.abandon();
    });
  }
  const submission: Submission = {
    wait<T>(work: Promise<T>): Promise<T> {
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
    get abandoned() {
      return abandoned;
    },
  };
  return body(submission)
    .catch(() => {
      // An abandoned body unwinds here; every other road handles its own failures.
    })
    .finally(() => {
      dialog?.close();
      if (guard.current === run) guard.current = undefined;
    });
}

/**
 * The one way a screen sends an action: one submission at a time, under its
 * loading dialog, abandoned when the dialog is closed by the user or the
 * screen goes away (its reply is then dropped and the guard freed at once).
 */
export function useSubmit(): Submit {
  const guard = useRef<SubmitGuard>(newSubmitGuard());
  useEffect(() => {
    const g = guard.current;
    return () => g.current?.abandon();
  }, []);
  return useCallback<Submit>((label, body) => submitUnder(guard.current, label, body), []);
}
