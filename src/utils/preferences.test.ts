/*
 * Checks preferences from both sides: values set and read through the opened object, and the raw
 * text that lands in the fake storage. Tests that need a true round trip go through `reopen`,
 * while those on old or malformed data put raw text into the storage before opening. Both storage
 * and preferences are reset before every test.
 */
import { fakeStorage } from '@/platform/fakes/storage';

import { openPreferences, resetPreferencesForTests } from './preferences';
import { getLoginUser } from './user';

beforeEach(() => {
  fakeStorage.reset();
  resetPreferencesForTests();
});

/**
 * The flush has to come before the reset, so that pending writes are in storage when the
 * preferences are opened again.
 */
async function reopen() {
  const prefs = await openPreferences();
  await prefs.flush();
  resetPreferencesForTests();
  return openPreferences();
}

describe('preferences', () => {
  it('reads a never-written key as absent', async () => {
    const prefs = await openPreferences();
    expect(prefs.get('token')).toBeUndefined();
    expect(prefs.get('consu_id')).toBeUndefined();
    expect(prefs.get('lishiSearch')).toBeUndefined();
  });

  it.each([
    ['token', 'abc', 'abc'],
    ['token', '', ''],
    ['user_id', 42, '42'],
    ['user_id', 0, '0'],
    ['consu_id', -3, '-3'],
    ['consu_id', BigInt('9007199254740993'), '9007199254740993'],
    ['store_id', BigInt('-9223372036854775808'), '-9223372036854775808'],
    ['store_id', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['lishiSearch', ['奶茶', '奶茶', 'a"b'], '["奶茶","奶茶","a\\"b"]'],
    ['lishiSearch', [], '[]'],
    ['user_latitude', '30.27', '30.27'],
  ] as const)('%s = %p is stored as %p and read back', async (key, value, raw) => {
    const prefs = await openPreferences();
    // The table's key and value types are separate unions to the compiler, so the cast stands in
    // for the pairing that the rows keep.
    prefs.set(key, value as never);
    expect(prefs.get(key)).toEqual(value);
    const again = await reopen();
    // Looked up after `reopen`, whose flush guarantees that the write has arrived.
    expect(fakeStorage.data.get(key)).toBe(raw);
    expect(again.get(key)).toEqual(value);
  });

  // 9223372036854775808 is one above the largest signed 64-bit integer; "1.5" and "1e3" are
  // numbers but not plain digits, and `[1,2]` is valid JSON that holds no texts.
  it.each([
    ['user_id', 'abc'],
    ['user_id', '1.5'],
    ['consu_id', '9223372036854775808'],
    ['consu_id', '1e3'],
    ['lishiSearch', 'not json'],
    ['lishiSearch', '[1,2]'],
  ])('a malformed stored %s (%p) reads as absent', async (key, raw) => {
    fakeStorage.data.set(key, raw);
    const prefs = await openPreferences();
    expect(prefs.get(key as 'user_id')).toBeUndefined();
  });

  it('reads what earlier versions stored: digits within 2^53 as numbers, beyond them exactly', async () => {
    fakeStorage.data.set('consu_id', '37');
    fakeStorage.data.set('store_id', '9007199254740993');
    const prefs = await openPreferences();
    expect(prefs.get('consu_id')).toBe(37);
    // As a plain number this id would round to 9007199254740992.
    expect(prefs.get('store_id')).toBe(BigInt('9007199254740993'));
  });

  it('persists writes in order and keeps the token in the secure store', async () => {
    const prefs = await openPreferences();
    prefs.set('token', 't1');
    prefs.set('nickname', 'n');
    prefs.set('token', 't2');
    await prefs.flush();
    // Both token writes appear, so repeated writes to a key are not merged.
    expect(fakeStorage.writes).toEqual(['token', 'nickname', 'token']);
    expect(fakeStorage.data.get('token')).toBe('t2');
    expect([...fakeStorage.secret]).toEqual(['token']);
  });

  it('hands out copies of lists', async () => {
    const prefs = await openPreferences();
    prefs.set('lishiSearch', ['a']);
    prefs.get('lishiSearch')?.push('b');
    expect(prefs.get('lishiSearch')).toEqual(['a']);
  });

  it('getLoginUser gives token and uid, absent when never stored', async () => {
    expect(await getLoginUser()).toEqual({ token: undefined, uid: undefined });
    const prefs = await openPreferences();
    // Empty text and 0 are falsy yet count as stored, so they must not come back as undefined.
    prefs.set('token', '');
    prefs.set('user_id', 0);
    expect(await getLoginUser()).toEqual({ token: '', uid: 0 });
  });
});
