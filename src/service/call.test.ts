import { judgeReply, readNothing, type ReplyTest } from './call';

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
    expect(judgeReply(reply('200', { data: { n: 'x' } }), 'action', readN)).toEqual({ kind: 'none' });
  });

  it('a refusal carries the code and message', () => {
    expect(judgeReply(reply('201'), 'action', readNothing)).toEqual({ kind: 'refused', code: '201', msg: 'm' });
  });
});
