import type { SystemBackAdapter } from '../systemBack.types';

const handlers: (() => void)[] = [];

/** `press()` is a system back press: the newest handler runs; false when none is subscribed. */
export const fakeSystemBack = {
  press(): boolean {
    const handler = handlers[handlers.length - 1];
    handler?.();
    return handler !== undefined;
  },
  get handlerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
  },
};

const adapter = {
  subscribeSystemBack: (handler: () => void) => {
    const entry = () => handler();
    handlers.push(entry);
    return () => {
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
} satisfies SystemBackAdapter;

export const { subscribeSystemBack }: SystemBackAdapter = adapter;
