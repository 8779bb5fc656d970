/*
 * Checks how the community hook times, cancels and reports its loading, using fake timers and a
 * fake server. `school` installs the server and can hold back the answers for chosen classes,
 * `mount` renders the hook, and `wait` moves the clock and then lets pending promises settle.
 * `school` has to run before the timers advance, because the hook's requests go to the global
 * fetch it replaces. The cases cover the pause before loading, changes of class, failures, a
 * missing class and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { COMMUNITY_LOAD_DELAY_MS, useCommunityLoad } from './useCommunityLoad';
import type { CommunityLoadOptions } from './useCommunityLoad';

const student = (nama: string, has_data = true) => ({
  user_id: `u-${nama}`,
  nama,
  has_data,
  sentimen: { positif: 0.5, netral: 0.3, negatif: 0.2 },
  top_concern: null,
});

/** Students and aggregate of class `k`, answered when `release(k)` is called, or at once. */
function school(held: string[] = []) {
  // Each class maps to a list of resolvers, because its students and aggregate requests can both
  // be waiting at once.
  const waiting = new Map<string, (() => void)[]>();
  const reply = (body: unknown): FakeReply => ({ status: 200, body });
  const f = fakeFetch({
    '/students': (req) => {
      // The class id is taken from the URL, so each answer names the class that was asked for. The
      // id "bad" fails for students only; its aggregate still succeeds.
      const k = /communities\/([^/]+)\//.exec(req.url)?.[1] ?? '';
      if (k === 'bad') return { status: 500, body: { error: { message: 'Server sibuk' } } };
      return reply({ students: [student(`A-${k}`), student(`B-${k}`, false)] });
    },
    '/aggregate': (req) => {
      const k = /communities\/([^/]+)\//.exec(req.url)?.[1] ?? '';
      return reply({ range: `7d-${k}` });
    },
  });
  globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
    const k = /communities\/([^/]+)\//.exec(String(input))?.[1] ?? '';
    // The wait comes before the fake is called, so a held request is missing from `requests` until
    // it is released.
    if (held.includes(k)) {
      await new Promise<void>((resolve) => {
        waiting.set(k, [...(waiting.get(k) ?? []), resolve]);
      });
    }
    return f(input, init);
  }) as typeof fetch;
  const release = async (k: string) => {
    // `k` must be one of the held classes. It leaves the list first so that later requests for it
    // are answered at once.
    held.splice(held.indexOf(k), 1);
    await act(async () => {
      waiting.get(k)?.forEach((r) => r());
      await Promise.resolve();
    });
    await flush();
  };
  // Turns each URL into a short text such as "k1 students", in the order the fake received them.
  const asked = () =>
    f.requests.map((r) => /communities\/([^/]+)\/(\w+)/.exec(r.url)?.slice(1).join(' '));
  return { asked, release, requests: f.requests };
}

/**
 * An answer passes through several promise steps before it reaches the hook's state, and advancing
 * fake timers does not run those to the end. Five rounds inside `act` let them finish and render.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => await Promise.resolve());
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * `options` stays the same object across rerenders, so `rerender` changes nothing but the class
 * id.
 */
function mount(first: string, options: CommunityLoadOptions = { fallback: 'Gagal memuat' }) {
  return renderHook(({ id }: { id: string }) => useCommunityLoad(id, options), {
    initialProps: { id: first },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The replaced fetch is assigned directly, not spied on, so restoring mocks does not bring it
// back; each test installs its own through `school`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useCommunityLoad', () => {
  it('waits the pause, then asks for students and aggregate together, and counts', async () => {
    const s = school();
    const { result } = mount('k1');
    expect(result.current.loading).toBe(true);
    // One millisecond short of the pause nothing may have been sent; the next millisecond sends
    // both requests.
    await wait(COMMUNITY_LOAD_DELAY_MS - 1);
    expect(s.asked()).toEqual([]);
    await wait(1);
    expect(s.asked()).toEqual(['k1 students', 'k1 aggregate']);
    // Of the two students only A has data, hence 1 monitored out of 2.
    expect(result.current).toMatchObject({
      loading: false,
      error: '',
      monitored: 1,
      total: 2,
      aggregate: { range: '7d-k1' },
    });
    expect(result.current.students.map((x) => x.nama)).toEqual(['A-k1', 'B-k1']);
  });

  it('three selections within the pause load only the last', async () => {
    const s = school();
    const { rerender, result } = mount('k1');
    // Relies on the pause being longer than 50 ms; otherwise k1 would already have been requested.
    await wait(50);
    rerender({ id: 'k2' });
    await wait(50);
    rerender({ id: 'k3' });
    await wait(COMMUNITY_LOAD_DELAY_MS);
    expect(s.asked()).toEqual(['k3 students', 'k3 aggregate']);
    expect(result.current.aggregate?.range).toBe('7d-k3');
  });

  it('drops a late answer for a class no longer selected and never shows it', async () => {
    const s = school(['k1']);
    const { rerender, result } = mount('k1');
    await wait(COMMUNITY_LOAD_DELAY_MS);
    rerender({ id: 'k2' });
    // k1 is still loading: nothing of it shows under k2.
    expect(result.current.students).toEqual([]);
    await wait(COMMUNITY_LOAD_DELAY_MS);
    expect(result.current.aggregate?.range).toBe('7d-k2');
    // The k1 answers arrive after k2 is on screen and must change neither the aggregate nor the
    // students.
    await s.release('k1');
    expect(result.current.aggregate?.range).toBe('7d-k2');
    expect(result.current.students.map((x) => x.nama)).toEqual(['A-k2', 'B-k2']);
  });

  it('a failed load of a new class clears what the old one showed', async () => {
    school();
    const { rerender, result } = mount('k1');
    await wait(COMMUNITY_LOAD_DELAY_MS);
    rerender({ id: 'bad' });
    await wait(COMMUNITY_LOAD_DELAY_MS);
    // The message sent by the server is shown in preference to the fallback text, and the
    // successful aggregate of "bad" is not shown either.
    expect(result.current).toMatchObject({
      students: [],
      aggregate: null,
      monitored: 0,
      total: 0,
      loading: false,
      error: 'Server sibuk',
    });
  });

  it('with keepOnFailure, a failed refresh keeps the data and refreshes without the pause', async () => {
    const s = school();
    const { result } = mount('k1', { fallback: 'Gagal', keepOnFailure: true });
    await wait(COMMUNITY_LOAD_DELAY_MS);
    // Stands in for a lost connection. It bypasses the fake server, so the failed refresh adds
    // nothing to `s.requests`, which stays at the two from the first load.
    globalThis.fetch = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;
    // No timer is advanced here, so a refresh that waited for the pause would never finish.
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.error).toBe('Gagal terhubung ke server. Periksa koneksi internet Anda.');
    expect(result.current.students).toHaveLength(2);
    expect(result.current.refreshing).toBe(false);
    expect(s.requests).toHaveLength(2);
  });

  it('without a class asks nothing, shows the missing text and stops loading', async () => {
    const s = school();
    const { result } = mount('', { fallback: 'x', missingError: 'Gagal memuat data kelas' });
    // Twice the pause, so that a request sent late would be noticed too.
    await wait(COMMUNITY_LOAD_DELAY_MS * 2);
    expect(s.asked()).toEqual([]);
    expect(result.current).toMatchObject({ loading: false, error: 'Gagal memuat data kelas' });
  });

  it('unmounting within the pause asks nothing', async () => {
    const s = school();
    const { unmount } = mount('k1');
    await wait(50);
    // Unmounting has to cancel the pending pause, or the requests would go out once the clock
    // reaches it.
    unmount();
    await wait(COMMUNITY_LOAD_DELAY_MS);
    expect(s.asked()).toEqual([]);
  });
});
