import { createSession, getMessages, listSessions, postMessageSSE } from './chat';
import { createChatSSE } from './chatStream';
import { answerEveryRequest } from '../test/fakeFetch';
import { API_BASE_URL } from './client';

jest.mock('./chatStream', () => ({
  ...jest.requireActual('./chatStream'),
  createChatSSE: jest.fn(() => ({ abort: jest.fn() })),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('chat requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['createSession', () => createSession(), 'POST', '/chat/sessions'],
    ['listSessions', () => listSessions(), 'GET', '/chat/sessions'],
    ['getMessages', () => getMessages('s-1'), 'GET', '/chat/sessions/s-1/messages?limit=20'],
    [
      'getMessages with cursor and limit',
      () => getMessages('s-1', 'a b&c', 5),
      'GET',
      '/chat/sessions/s-1/messages?limit=5&cursor=a%20b%26c',
    ],
    [
      'getMessages with an empty cursor',
      () => getMessages('s-1', ''),
      'GET',
      '/chat/sessions/s-1/messages?limit=20',
    ],
    [
      'getMessages escapes the session id',
      () => getMessages('a/b?c'),
      'GET',
      '/chat/sessions/a%2Fb%3Fc/messages?limit=20',
    ],
  ])('%s', async (_name, call, method, path) => {
    const requests = answerEveryRequest();
    await call();
    expect(requests).toEqual([{ method, url: API_BASE_URL + path, body: undefined }]);
  });
});

describe('postMessageSSE', () => {
  it('streams {isi} through createChatSSE with the callbacks in order', () => {
    const callbacks = {
      onDelta: jest.fn(),
      onCrisis: jest.fn(),
      onDone: jest.fn(),
      onError: jest.fn(),
    };
    const handle = postMessageSSE('s-1', 'Aku sedih', { callbacks });
    expect(createChatSSE).toHaveBeenCalledWith(
      's-1',
      { isi: 'Aku sedih' },
      callbacks.onDelta,
      callbacks.onCrisis,
      callbacks.onDone,
      callbacks.onError,
    );
    expect(handle).toBe(jest.mocked(createChatSSE).mock.results[0]?.value);
  });
});
