/*
 * Runs the popup against an in-memory server and a fake clock. A test builds a page of
 * notifications and a list of flags, renders the popup, then moves time on by whole poll intervals
 * and lets pending promises settle. Because the server keeps the test's own page object, marking a
 * notification read or adding a newer one shows up in the next poll. Requests can be held back to
 * play out races between polls, lookups and taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFetch } from '../test/fakeFetch';
import { CRISIS_POLL_INTERVAL_MS, CrisisAlertPopup } from './CrisisAlertPopup';

interface Notif {
  notif_id: string;
  tipe: string;
  judul: string;
  isi: string;
  is_read: boolean;
  ref_id?: string;
}

/**
 * The default reference ties a notification to its flag by name: crisis('A') points to "f-A". A
 * test passes its own reference to break that link.
 */
const crisis = (id: string, ref_id = `f-${id}`): Notif => ({
  notif_id: id,
  tipe: 'krisis',
  judul: `Krisis ${id}`,
  isi: `Isi ${id}`,
  is_read: false,
  ref_id,
});

/**
 * The user identifier is built from the name, so "Andi" becomes "u-Andi", which the navigation
 * test expects back.
 */
const flag = (flag_id: string, nama: string, status = 'terbuka') => ({
  flag_id,
  user_id: `u-${nama}`,
  nama,
  tingkat: 'tinggi',
  detected_at: '2025-01-01T00:00:00Z',
  status,
});

/** A server with a mutable page and flag list; requests to `held` paths wait for release. */
function server(page: { notifications?: unknown }, flags: ReturnType<typeof flag>[]) {
  const held: { match: string; release: () => void }[] = [];
  // Part of a URL; a request whose URL contains it waits. Null lets new requests through but
  // doesn't free those already waiting.
  let hold: string | null = null;
  let markFails = false;
  const f = fakeFetch({
    '/notifications': () => ({ status: 200, body: page }),
    '/read': (req) => {
      // Fails before is_read is touched, so the notification stays unread in later pages.
      if (markFails) return { status: 500 };
      const id = /notifications\/([^/]+)\/read/.exec(req.url)?.[1];
      const list = (page.notifications ?? []) as Notif[];
      const n = list.find((x) => x.notif_id === id);
      // Changes the object inside the test's page, so the next poll gets it as read and passes on
      // to the following one.
      if (n) n.is_read = true;
      return { status: 204 };
    },
    '/crisis/flags': (req) => {
      // Returns only flags of the requested status, so a handled flag stays hidden from a search
      // among the open ones.
      const status = new URL(req.url).searchParams.get('status');
      return { status: 200, body: { flags: flags.filter((x) => x.status === status) } };
    },
  });
  // The wait comes before the fake is called, so a held request is neither recorded nor answered
  // until its release.
  globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    if (hold && url.includes(hold)) {
      const match = hold;
      await new Promise<void>((resolve) => held.push({ match, release: resolve }));
    }
    return f(input, init);
  }) as typeof fetch;
  return {
    requests: f.requests,
    holdNext(part: string | null) {
      hold = part;
    },
    failMarks(v: boolean) {
      markFails = v;
    },
    async release() {
      // Cleared first, so follow-up requests set off by the released ones don't get stuck in turn.
      hold = null;
      await act(async () => {
        held.splice(0).forEach((h) => h.release());
      });
      await flush();
    },
    // The URL ends in the identifier and "read", so for ".../A/read" the second part from the end
    // is "A".
    marks: () => f.requests.filter((r) => r.method === 'PATCH').map((r) => r.url.split('/').at(-2)),
    // The question mark counts page requests only; a mark-read URL has a slash there.
    pageCount: () => f.requests.filter((r) => r.url.includes('/notifications?')).length,
  };
}

async function flush() {
  // One turn settles only part of a chain such as page, lookup and state update. Eight turns leave
  // room for the whole chain without moving the clock.
  for (let i = 0; i < 8; i += 1) await act(async () => await Promise.resolve());
}

async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(CRISIS_POLL_INTERVAL_MS);
  });
  await flush();
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

const title = () => screen.queryByText('Peringatan Krisis');

beforeEach(() => {
  // Must come before the render, since the popup starts its interval when it mounts.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CrisisAlertPopup', () => {
  it('polls at once and every 30 s, shows each unread crisis once, A then B', async () => {
    const page = {
      notifications: [
        { ...crisis('x'), tipe: 'jadwal' },
        { ...crisis('r'), is_read: true },
        crisis('A'),
        crisis('B'),
      ],
    };
    const s = server(page, [flag('f-A', 'Andi'), flag('f-B', 'Budi', 'ditangani')]);
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    expect(s.pageCount()).toBe(1);
    expect(screen.getByText('Krisis A')).toBeTruthy();
    expect(screen.getByText('Andi')).toBeTruthy();
    expect(screen.getByText('Tingkat tinggi')).toBeTruthy();
    await tick(); // an open modal stays as it is
    expect(screen.getByText('Krisis A')).toBeTruthy();
    await press('Nanti Saja');
    expect(title()).toBeNull();
    expect(s.marks()).toEqual(['A']);
    await tick();
    // B's flag is handled: it is found among the handled ones.
    expect(screen.getByText('Krisis B')).toBeTruthy();
    expect(screen.getByText('Budi')).toBeTruthy();
    // One poll at mount and one for each of the two ticks; closing the popup doesn't poll by
    // itself.
    expect(s.pageCount()).toBe(3);
  });

  it('a notification whose mark-read failed does not pop up again while it was taken last', async () => {
    const s = server({ notifications: [crisis('A')] }, [flag('f-A', 'Andi')]);
    s.failMarks(true);
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    await press('Nanti Saja');
    expect(title()).toBeNull();
    await tick();
    await tick();
    expect(title()).toBeNull();
    // A single lookup shows that the two later polls stopped at the remembered identifier, though
    // the page still lists A as unread.
    expect(s.requests.filter((r) => r.url.includes('/crisis/flags'))).toHaveLength(1);
  });

  it('a newer crisis replaces the shown one in place; after it, the older pops up again', async () => {
    const page = { notifications: [crisis('A')] as Notif[] };
    const s = server(page, [flag('f-A', 'Andi'), flag('f-B', 'Budi')]);
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    // Placed in front of A, because the popup takes the first unread crisis in the page's order.
    page.notifications.unshift(crisis('B'));
    await tick();
    expect(screen.queryByText('Krisis A')).toBeNull();
    expect(screen.getByText('Budi')).toBeTruthy();
    await press('Nanti Saja');
    expect(s.marks()).toEqual(['B']);
    // A was never marked read, and B is now the one taken last, so A counts as new again.
    await tick();
    expect(screen.getByText('Andi')).toBeTruthy();
  });

  it('a slow lookup never shows its student under a newer notification', async () => {
    const page = { notifications: [crisis('A')] as Notif[] };
    const s = server(page, [flag('f-A', 'Andi'), flag('f-B', 'Budi')]);
    s.holdNext('/crisis/flags');
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    expect(title()).toBeNull(); // A's lookup is still out
    page.notifications.unshift(crisis('B'));
    // New requests pass from here on, while A's lookup is still waiting; B can overtake it.
    s.holdNext(null);
    await tick();
    expect(screen.getByText('Krisis B')).toBeTruthy();
    // A's answer arrives only now and has to be dropped.
    await s.release();
    expect(screen.getByText('Krisis B')).toBeTruthy();
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.queryByText('Andi')).toBeNull();
  });

  it.each([
    ['without ref_id', { ...crisis('A'), ref_id: '' }],
    ['with a flag that is not found', crisis('A', 'f-missing')],
  ])('%s shows only "Nanti Saja"', async (_name, notification) => {
    server({ notifications: [notification] }, [flag('f-A', 'Andi')]);
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    expect(screen.getByText('Isi A')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nanti Saja' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lihat Profil Siswa' })).toBeNull();
  });

  it('"Lihat Profil Siswa" opens the student after the mark-read ends; a second tap does nothing', async () => {
    const s = server({ notifications: [crisis('A')] }, [flag('f-A', 'Andi')]);
    const open = jest.fn();
    render(<CrisisAlertPopup onNavigateToStudent={open} />);
    await flush();
    // Set after the popup is open, so that only the mark-read request waits.
    s.holdNext('/read');
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Profil Siswa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Profil Siswa' }));
    await flush();
    expect(open).not.toHaveBeenCalled();
    await s.release();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('u-Andi', 'Andi');
    // Two taps, but one request: the second one fell while the first close was still running.
    expect(s.marks()).toEqual(['A']);
    expect(title()).toBeNull();
  });

  it.each([
    ['a page without notifications', {}],
    ['notifications that are not a list', { notifications: { a: 1 } }],
  ])('ignores %s', async (_name, page) => {
    server(page, []);
    render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    expect(title()).toBeNull();
  });

  it('stops polling when unmounted', async () => {
    const s = server({ notifications: [] }, []);
    const { unmount } = render(<CrisisAlertPopup onNavigateToStudent={jest.fn()} />);
    await flush();
    unmount();
    await tick();
    // Only the poll made at mount is counted, although a full interval has passed since.
    expect(s.pageCount()).toBe(1);
  });
});
