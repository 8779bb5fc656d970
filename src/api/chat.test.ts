/*
 * Checks the chat calls in two directions: which method, path and body a request sends, and what
 * is made of an answer, well formed or not. answerEveryRequest fakes the network, records the
 * requests and can be called again within a test to change the answer. The stream call is tested
 * apart, with createChatSSE replaced, so no stream opens.
 */
import { createSession, getMessages, listSessions, postMessageSSE } from './chat';
import { createChatSSE } from './chatStream';
import { answerEveryRequest } from '../test/fakeFetch';
import { API_BASE_URL } from './client';

// Just createChatSSE is replaced; the real messagesPath is needed, as getMessages builds its url
// with it.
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
    // Only the request is checked here; what the answer gives is checked below.
    await call().catch(() => undefined);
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
    // The handle must be the very object the stream gave, so that its abort reaches that stream.
    expect(handle).toBe(jest.mocked(createChatSSE).mock.results[0]?.value);
  });
});

describe('chat answers', () => {
  // An object as id is read as "", while a list and null are no record at all; both ways end in
  // the same unreadable-answer error.
  it.each([
    ['no sesi_id', { welcome_message: 'Halo' }],
    ['an object as sesi_id', { sesi_id: { id: 1 } }],
    ['a list', [{ sesi_id: 's-1' }]],
    ['null', null],
  ])('a created session with %s is a failed load', async (_label, answer) => {
    answerEveryRequest(answer);
    await expect(createSession()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Respons server tidak dapat dibaca. Coba lagi.',
    });
  });

  it('reads a created session, dropping a welcome that is no text', async () => {
    answerEveryRequest({ sesi_id: 's-1', started_at: 5, welcome_message: { a: 1 } });
    await expect(createSession()).resolves.toEqual({
      sesi_id: 's-1',
      started_at: '5',
      jumlah_pesan_siswa: 0,
    });
  });

  it('reads messages and sessions item by item', async () => {
    // null and "x" are no objects and drop out, while the message between them stays, its
    // unreadable isi and created_at emptied.
    answerEveryRequest({
      messages: [null, { pesan_id: 'm1', pengirim: 'ai', isi: { x: 1 }, created_at: [] }, 'x'],
    });
    await expect(getMessages('s-1')).resolves.toEqual({
      messages: [{ pesan_id: 'm1', pengirim: 'ai', isi: '', created_at: '' }],
    });
    // A session without a readable id is dropped, since it could not be opened; the text "3" is
    // not taken as a count and gives 0.
    answerEveryRequest([null, { sesi_id: {} }, { sesi_id: 's-2', jumlah_pesan_siswa: '3' }]);
    await expect(listSessions()).resolves.toEqual([
      { sesi_id: 's-2', started_at: '', jumlah_pesan_siswa: 0 },
    ]);
    // A list wrapped in an object is a failed load, not an empty list.
    answerEveryRequest({ sessions: [] });
    await expect(listSessions()).rejects.toMatchObject({ name: 'ApiError' });
  });
});
