/*
 * Checks how a reply text becomes an outcome of ok, refused or none under each endpoint test. The
 * first table covers the code rules with a small reader, and the second covers replies read as a
 * whole model. There each text is also judged by a plain decode-first version, which `judgeReply`
 * must match although it runs the reader before looking at the code.
 */
import { IndexModel } from '@/model/home';
import { decodeReply } from '@/model/reply';

import { judgeReply, readNothing, type ReplyReader, type ReplyTest } from './call';

/**
 * `JSON.stringify` leaves out undefined members, so `reply(undefined)` has no code at all; `extra`
 * is spread last and can replace `data`.
 */
const reply = (code: unknown, extra: object = {}) => JSON.stringify({ code, msg: 'm', data: { n: 1 }, ...extra });
const readN = (r: import('@/model/reply').Reply) => r.data?.int('n');

describe('judgeReply', () => {
  it.each<[string, string | undefined, ReplyTest, string]>([
    ['action "200"', reply('200'), 'action', 'ok'],
    ['action "201"', reply('201'), 'action', 'refused'],
    ['action "202" is not a success', reply('202'), 'action', 'refused'],
    ['action numeric 200 is not "200"', reply(200), 'action', 'refused'],
    ['list "200"', reply('200'), 'list', 'ok'],
    ['list without a code is read', reply(undefined), 'list', 'ok'],
    ['list "201"', reply('201'), 'list', 'refused'],
    ['no code test', reply('201'), 'none', 'ok'],
    ['transport failure', undefined, 'action', 'none'],
    ['not JSON', '<html>', 'list', 'none'],
    ['a JSON array', '[1]', 'list', 'none'],
  ])('%s', (_, text, test, kind) => {
    expect(judgeReply(text, test, readN).kind).toBe(kind);
  });

  it('an unreadable value counts as no reply', () => {
    // The code passes the action test, yet "x" is no integer for `readN`, so the outcome is none
    // rather than ok.
    expect(judgeReply(reply('200', { data: { n: 'x' } }), 'action', readN)).toEqual({ kind: 'none' });
  });

  it('a refusal carries the code and message', () => {
    expect(judgeReply(reply('201'), 'action', readNothing)).toEqual({ kind: 'refused', code: '201', msg: 'm' });
  });

  // Read as one model, the reply is checked in the same pass; judged as before whatever the reader.
  function judgedDecoded<T>(text: string, test: ReplyTest, read: (r: import('@/model/reply').Reply) => T | undefined) {
    // The yardstick: decode the whole text, test the code, and only then read.
    const r = decodeReply(text);
    if (r === undefined) return { kind: 'none' };
    if (test === 'action' ? r.code !== '200' : test === 'list' ? r.code === '201' : false)
      return { kind: 'refused', code: r.code, msg: r.msg };
    const value = read(r);
    return value === undefined ? { kind: 'none' } : { kind: 'ok', value };
  }
  const readModel = (r: import('@/model/reply').Reply) => r.read(IndexModel)?.data?.category?.length;
  const model = (code: unknown, data: unknown = { category: [{ id: 1 }] }) => JSON.stringify({ code, msg: 'm', data });
  // In the last three rows the text itself is broken, for example by `[01]`, as JSON allows no
  // leading zero. That outweighs the "201", so they give none, while a well-formed refusal with
  // unfitting data stays a refusal.
  it.each<[string, string, ReplyTest, object]>([
    ['a model read', model('200'), 'list', { kind: 'ok', value: 1 }],
    ['a refusal read as a model', model('201'), 'list', { kind: 'refused', code: '201', msg: 'm' }],
    [
      'a refusal whose data does not match the model',
      model('201', { category: 'x' }),
      'list',
      { kind: 'refused', code: '201', msg: 'm' },
    ],
    ['a reply whose data does not match the model', model('200', { category: 'x' }), 'list', { kind: 'none' }],
    ['a refusal cut short', model('201').slice(0, -2), 'list', { kind: 'none' }],
    ['a refusal with text after it', `${model('201')} x`, 'action', { kind: 'none' }],
    ['a refusal with a malformed value inside', model('201', { category: [1] }).replace('[1]', '[01]'), 'list', { kind: 'none' }],
  ])('%s', (_, text, test, expected) => {
    expect(judgeReply(text, test, readModel)).toEqual(expected);
    // Whatever the reader, exactly what judging the decoded reply before reading it gives.
    for (const read of [readModel, readN, readNothing] as ReplyReader<unknown>[])
      expect(judgeReply(text, test, read)).toEqual(judgedDecoded(text, test, read));
  });
});
