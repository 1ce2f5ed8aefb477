/*
 * Tests what the device storage backend loads from AsyncStorage and a mocked secure store, and
 * when it deletes a stored token. The cases turn on one rule: the token is removed only when every
 * plain key was read and none had a value. Tests fill the stores, call loadAll, and look into
 * mockSecure where the token's fate matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type * as Backend from './storage.native';

// '@/platform/storage' is the in-memory fake under jest; this is the real one.
const { storageBackend } = jest.requireActual<typeof Backend>('./storage.native');

/**
 * Read only when a mocked function is called, so it may be declared after the backend is loaded.
 */
const mockSecure = new Map<string, string>();
const mockFailing = new Set<string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    if (mockFailing.has(key)) throw new Error('keychain locked');
    return mockSecure.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

const keys = [
  { key: 'token', secret: true },
  { key: 'nickname', secret: false },
  { key: 'xieyi', secret: false },
];

beforeEach(async () => {
  mockSecure.clear();
  mockFailing.clear();
  await AsyncStorage.clear();
  // Silenced because the backend logs each failed read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also undoes the multiGet spies, so a rejection set up in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

it('a failed secure-store read hides only that key', async () => {
  await AsyncStorage.multiSet([
    ['nickname', '小禾'],
    ['xieyi', 'larkden'],
  ]);
  mockSecure.set('token', 't1');
  mockFailing.add('token');
  expect(await storageBackend.loadAll(keys)).toEqual({ token: undefined, nickname: '小禾', xieyi: 'larkden' });
  // The token is missing from the result but not erased, so a later load can still find it.
  expect(mockSecure.get('token')).toBe('t1');
});

it('a failed read of all plain keys at once falls back to one read per key', async () => {
  await AsyncStorage.multiSet([['nickname', '小禾']]);
  mockSecure.set('token', 't1');
  // Only the bulk read fails. The stored nickname is then found by its own read, which rules out a
  // first start, so the token is returned.
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('busy'));
  expect(await storageBackend.loadAll(keys)).toEqual({ token: 't1', nickname: '小禾', xieyi: undefined });
});

it('on a first start (no preferences stored) a token left in the secure store is removed', async () => {
  mockSecure.set('token', 'from-an-earlier-install');
  const loaded = await storageBackend.loadAll(keys);
  expect(loaded.token).toBeUndefined();
  expect(mockSecure.has('token')).toBe(false);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token');
});

// Either condition alone rules out a first start. In the second row the single reads must fail
// too: a complete read that found nothing would delete the token.
it.each([
  ['a preference is stored', async () => AsyncStorage.setItem('xieyi', 'larkden'), 't1'],
  [
    'the plain preferences could not be read',
    async () => void jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('io')),
    't1',
  ],
])('when %s, the stored token is kept', async (_, arrange, token) => {
  mockSecure.set('token', 't1');
  await arrange();
  expect((await storageBackend.loadAll(keys)).token).toBe(token);
  expect(mockSecure.get('token')).toBe('t1');
});
