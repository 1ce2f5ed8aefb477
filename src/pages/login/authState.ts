/**
 * The state text of a WeChat authorization request: 128 bits (at least 122
 * of them random) from a cryptographically secure source, new for every
 * request.
 *
 * Browsers (and Node) have `crypto.getRandomValues`. Hermes on React Native
 * does not; there the Expo runtime's native UUID v4 serves, which Android
 * draws from `SecureRandom` and iOS from the system's secure generator. When
 * neither is present the result is undefined and no request may be sent:
 * there is deliberately no fallback to a weak source such as Math.random.
 */
interface ExpoGlobal {
  uuidv4?: () => string;
}

type RandomSource = {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  expo?: ExpoGlobal;
};

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function newAuthState(source: RandomSource = globalThis as RandomSource): string | undefined {
  const getRandomValues = source.crypto?.getRandomValues;
  if (typeof getRandomValues === 'function') {
    try {
      const bytes = getRandomValues.call(source.crypto, new Uint8Array(16));
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    } catch {
      // fall through to the native source
    }
  }
  const uuidv4 = source.expo?.uuidv4;
  if (typeof uuidv4 === 'function') {
    try {
      const id = uuidv4();
      if (typeof id === 'string' && UUID_V4.test(id)) return id.replace(/-/g, '').toLowerCase();
    } catch {
      // no usable source
    }
  }
  return undefined;
}
