import type {
  WechatAdapter,
  WechatAuthRequest,
  WechatListener,
  WechatPayParams,
  WechatResponse,
  WechatWebPage,
} from '../wechat.types';

interface WechatConfig {
  /** Answer of isWechatInstalled once registered. */
  installed: boolean;
  /** registerApp rejects (the app still counts as registered, as with the real SDK). */
  registerFails: boolean;
  /** sendAuthRequest, shareWebPage and pay reject. */
  requestsFail: boolean;
}

const DEFAULTS: WechatConfig = { installed: true, registerFails: false, requestsFail: false };
let config: WechatConfig = { ...DEFAULTS };
let registered = false;
const listeners = new Set<WechatListener>();

/**
 * As with the real SDK, isWechatInstalled answers false and the requests
 * reject until registerApp has been called. Defaults: installed, nothing fails.
 */
export const fakeWechat = {
  registrations: [] as { appId: string; universalLink: string }[],
  authRequests: [] as WechatAuthRequest[],
  shares: [] as WechatWebPage[],
  payments: [] as WechatPayParams[],
  configure(next: Partial<WechatConfig>): void {
    config = { ...config, ...next };
  },
  /** Delivers a response to every subscribed listener. */
  emit(response: WechatResponse): void {
    for (const listener of [...listeners]) listener(response);
  },
  /** The state of the newest authorization request. */
  lastAuthState(): string | undefined {
    return fakeWechat.authRequests[fakeWechat.authRequests.length - 1]?.state;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  get registered(): boolean {
    return registered;
  },
  reset(): void {
    config = { ...DEFAULTS };
    registered = false;
    listeners.clear();
    fakeWechat.registrations = [];
    fakeWechat.authRequests = [];
    fakeWechat.shares = [];
    fakeWechat.payments = [];
  },
};

function request<T>(log: T[], entry: T): Promise<void> {
  if (!registered) return Promise.reject(new Error('WeChat is not registered'));
  if (config.requestsFail) return Promise.reject(new Error('WeChat request failed'));
  log.push(entry);
  return Promise.resolve();
}

const adapter = {
  registerApp: async (appId: string, universalLink: string) => {
    registered = true;
    fakeWechat.registrations.push({ appId, universalLink });
    if (config.registerFails) throw new Error('WeChat registration failed');
    return true;
  },
  isWechatInstalled: async () => registered && config.installed,
  sendAuthRequest: (req) => request(fakeWechat.authRequests, { ...req }),
  shareWebPage: (page) => request(fakeWechat.shares, { ...page }),
  pay: (params) => request(fakeWechat.payments, { ...params }),
  subscribeWechatResponses: (listener: WechatListener) => {
    const entry: WechatListener = (r) => listener(r);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies WechatAdapter;

export const { registerApp, isWechatInstalled, sendAuthRequest, shareWebPage, pay, subscribeWechatResponses }: WechatAdapter =
  adapter;
