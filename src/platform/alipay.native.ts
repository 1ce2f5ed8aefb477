import type { AlipayAdapter, AlipayResult } from './alipay.types';
import { getOS } from './os';
import { settings } from './settings';

// What @uiw/react-native-alipay 5.0.2 exports at run time: a default class
// with static methods (its declarations describe named functions instead).
interface AlipayModule {
  default: {
    alipay(orderInfo: string): Promise<AlipayResult | null | undefined>;
    /** iOS: the URL scheme Alipay returns to (declared as a URL type at prebuild). */
    setAlipayScheme(scheme: string): void;
  };
}

// Loaded on first use: the module writes to the console as soon as it loads.
let loaded: AlipayModule | undefined;
function load(): AlipayModule {
  if (loaded === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('@uiw/react-native-alipay') as AlipayModule;
    if (getOS() === 'ios') loaded.default.setAlipayScheme(settings.alipayScheme);
  }
  return loaded;
}

const adapter = {
  alipay: async (orderText: string) => {
    const r = await load().default.alipay(orderText);
    return { resultStatus: r?.resultStatus, result: r?.result, memo: r?.memo };
  },
} satisfies AlipayAdapter;

export const { alipay }: AlipayAdapter = adapter;
