/*
 * Opens each screen of a table in turn and, for each, replays five kinds of bad answer on the
 * requests it reads, then judges the text the page draws. `SCREENS` gives the role, the way in and
 * the paths read; `CASES` turns the shape of a read into the answer to plant. Inside a test the
 * order is fixed: reset, plant the faults, sign in on a new page, open the screen, wait for its
 * spinners to go, read the text. Faults go in before sign-in because a screen may start reading as
 * soon as the app opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  account,
  apiSession,
  e2eSuite,
  openRoute,
  openWithSession,
  screenshot,
  testControl,
  until,
} from './harness';

// Every screen built on the server's answers meets the answers a broken server gives: it ends
// its loading, draws no developer text and never falls back to the error screen.

const e2e = e2eSuite();

type Role = 'siswa' | 'guru_bk' | 'admin';

/**
 * The shape matters to the wrong-types case alone; the other four cases give one answer for both
 * shapes. A path may hold `*` in place of an id.
 */
interface Screen {
  name: string;
  role: Role;
  /** A tab label, or a stack route with its parameters. */
  open: { tab: string } | { route: string; params?: object };
  /** The requests it reads, and whether each answers a list or a record. */
  reads: [path: string, shape: 'list' | 'record'][];
}

/**
 * A path left out of `reads` gets no fault here, so a new request in a screen needs its line too.
 * The name ends up in the test title, the failure messages and the screenshot's file name, so it
 * must be unique.
 */
const SCREENS: Screen[] = [
  {
    name: 'student home',
    role: 'siswa',
    open: { tab: 'Beranda' },
    reads: [
      ['/notifications', 'record'],
      ['/scheduling/sessions', 'list'],
      ['/chat/sessions', 'list'],
    ],
  },
  {
    name: 'communities',
    role: 'siswa',
    open: { tab: 'Komunitas' },
    reads: [['/communities', 'list']],
  },
  {
    name: 'student schedule',
    role: 'siswa',
    open: { tab: 'Jadwal' },
    reads: [
      ['/scheduling/sessions', 'list'],
      ['/scheduling/slots/available', 'list'],
    ],
  },
  {
    name: 'joining a class',
    role: 'siswa',
    open: { route: 'JoinTeam' },
    reads: [['/communities/available', 'list']],
  },
  {
    name: 'Kavora',
    role: 'siswa',
    open: { route: 'Kavora' },
    reads: [
      ['/communities', 'list'],
      ['/communities/*/materials', 'list'],
    ],
  },
  {
    name: 'material detail',
    role: 'siswa',
    open: { route: 'MaterialDetail', params: { materialId: 'mat_0001', komunitasId: 'kom_0001' } },
    reads: [
      ['/communities', 'list'],
      ['/communities/*/materials', 'list'],
    ],
  },
  {
    name: 'notification centre',
    role: 'siswa',
    open: { route: 'NotificationCenter' },
    reads: [['/notifications', 'record']],
  },
  {
    name: 'notification preferences',
    role: 'siswa',
    open: { route: 'NotificationSettings' },
    reads: [['/auth/notif-pref', 'record']],
  },
  {
    name: 'dashboard',
    role: 'guru_bk',
    open: { tab: 'Dashboard' },
    reads: [
      ['/communities', 'list'],
      ['/monitoring/communities/*/students', 'record'],
      ['/monitoring/communities/*/aggregate', 'record'],
    ],
  },
  {
    name: 'monitoring',
    role: 'guru_bk',
    open: { tab: 'Monitoring' },
    reads: [
      ['/communities', 'list'],
      ['/monitoring/communities/*/students', 'record'],
      ['/monitoring/communities/*/aggregate', 'record'],
    ],
  },
  {
    name: 'counselor communities',
    role: 'guru_bk',
    open: { tab: 'Komunitas' },
    reads: [
      ['/communities', 'list'],
      ['/communities/*/materials', 'list'],
    ],
  },
  {
    name: 'group sessions',
    role: 'guru_bk',
    open: { tab: 'Kelompok' },
    reads: [
      ['/scheduling/sessions', 'list'],
      ['/communities', 'list'],
    ],
  },
  {
    name: 'schedule management',
    role: 'guru_bk',
    open: { tab: 'Jadwal' },
    reads: [
      ['/scheduling/sessions', 'list'],
      ['/communities', 'list'],
    ],
  },
  {
    name: 'student detail',
    role: 'guru_bk',
    open: { route: 'StudentDetail', params: { userId: 'usr_0001', nama: 'Siswa' } },
    reads: [['/monitoring/students/*', 'record']],
  },
  {
    name: 'class analytics',
    role: 'guru_bk',
    open: { route: 'ClassAnalytics', params: { komunitasId: 'kom_0001' } },
    reads: [
      ['/monitoring/communities/*/students', 'record'],
      ['/monitoring/communities/*/aggregate', 'record'],
    ],
  },
  {
    name: 'crisis flags',
    role: 'guru_bk',
    open: { route: 'CrisisFlags' },
    reads: [['/crisis/flags', 'record']],
  },
  {
    name: 'reschedule decisions',
    role: 'guru_bk',
    open: { route: 'RescheduleManagement' },
    reads: [['/scheduling/reschedule', 'record']],
  },
  {
    name: 'material editing',
    role: 'guru_bk',
    open: { route: 'CreateMaterial', params: { komunitasId: 'kom_0001', materialId: 'mat_0001' } },
    reads: [['/communities/*/materials', 'list']],
  },
  {
    name: 'admin dashboard',
    role: 'admin',
    open: { tab: 'Admin' },
    reads: [['/admin/dashboard', 'record']],
  },
];

// Fields of the wrong type for every record and list the screens read.
const WRONG_RECORD = {
  notifications: {},
  next_cursor: 9,
  students: 'x',
  siswa_terpantau: 'x',
  trend: 'x',
  ringkasan_sentimen: [1],
  top_concern: 5,
  flags: 3,
  reschedules: {},
  kpi: [],
  jadwal_enabled: 'ya',
  insight: {},
};
/**
 * One list serves every list read, so its last entry mixes fields of classes, sessions and
 * materials. `waktu_usulan` has the right type but does not parse: `new Date('kemarin')` prints
 * "Invalid Date", which the text check would catch.
 */
const WRONG_LIST = [
  null,
  7,
  'x',
  {
    komunitas_id: {},
    nama_komunitas: 5,
    jumlah_siswa: 'x',
    jadwal_id: [],
    status: {},
    waktu_usulan: 'kemarin',
    materi_id: 1,
    judul: {},
    media: 'x',
    created_at: [],
    sesi_id: {},
  },
];

/**
 * What `answer` returns is spread into the fault request. Order counts: the last entry is the one
 * that gets a screenshot.
 */
const CASES: { name: string; answer: (shape: 'list' | 'record') => object }[] = [
  { name: 'null', answer: () => ({ body: null }) },
  { name: '{}', answer: () => ({ body: {} }) },
  {
    name: 'wrong types',
    // For example '/communities' is a 'list' and gets the array, '/notifications' is a 'record'
    // and gets the object.
    answer: (shape) => ({ body: shape === 'list' ? WRONG_LIST : WRONG_RECORD }),
  },
  { name: 'a 500 without a message', answer: () => ({ status: 500, message: '' }) },
  { name: 'a body that stalls', answer: () => ({ stall_after_headers: true }) },
];

/**
 * Traces left when a bad value is turned into text: `String({})` gives "[object Object]" and
 * `Number('x')` gives "NaN". The match is case-sensitive and finds them inside longer words too.
 */
const DEVELOPER_TEXT =
  /undefined|NaN|Invalid Date|\[object Object\]|TypeError|SyntaxError|Cannot read/;
/**
 * Unset, empty, zero or non-numeric settings all become 0 or NaN, so `||` falls back to 30000.
 */
const TIMEOUT_MS = Number(process.env.E2E_API_TIMEOUT_MS) || 30000;

async function open(page: Page, screen: Screen) {
  if ('tab' in screen.open) {
    await page.getByRole('tab', { name: screen.open.tab, exact: true }).click();
  } else {
    await openRoute(page, screen.open.route, screen.open.params);
  }
}

/** The loading indicators on screen (a progress bar's value runs to 100, a spinner's to 1). */
const spinners = (page: Page) => page.locator('[role="progressbar"][aria-valuemax="1"]:visible');

describe('screens under hostile answers', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: ends its loading and draws no developer text`, async () => {
      // Errors of all five cases gather in one array outside the loop, each prefixed with its
      // case, and are compared once at the end.
      const seed = account(screen.role);
      const errors: string[] = [];
      for (const kase of CASES) {
        await testControl(e2e, '/reset', {});
        for (const [path, shape] of screen.reads) {
          await testControl(e2e, '/faults', {
            path,
            method: 'GET',
            times: 50,
            ...kase.answer(shape),
          });
        }
        const page = await e2e.newPage();
        // Attached before the app opens, so errors thrown while it starts are caught as well.
        page.on('pageerror', (err) => errors.push(`${kase.name}: ${err.message}`));
        // A reset ends every token: sign in anew for each case.
        await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
        // A tab on screen shows that the signed-in shell is up; only then can a tab be clicked or
        // a route opened.
        await page.getByRole('tab').first().waitFor();
        await open(page, screen);
        // No spinner is on screen before loading starts either. Without this pause the next wait
        // could pass at once, on a screen that has not begun.
        await page.waitForTimeout(500);
        // With the default setting the limit is 30000 + 8000 = 38000 ms, which leaves room for a
        // stalled body to run into a 30-second limit first.
        await until(
          async () => (await spinners(page).count()) === 0,
          `the ${screen.name} to end its loading under ${kase.name}`,
          TIMEOUT_MS + 8000,
        );
        const shown = await page.evaluate(() => document.body.innerText);
        assert.doesNotMatch(shown, DEVELOPER_TEXT, `${screen.name} under ${kase.name}`);
        // `innerText` puts blocks on separate lines, so the newline picks out the words standing
        // as a line of their own with more below. A longer sentence such as "Terjadi kesalahan
        // saat memuat" does not match.
        assert.ok(
          !shown.includes('Terjadi kesalahan\n'),
          `${screen.name} fell over under ${kase.name}`,
        );
        if (kase === CASES.at(-1))
          await screenshot(page, `hostile-${screen.name.replace(/ /g, '-')}`);
        await page.context().close();
      }
      assert.deepEqual(errors, []);
    });
  }
});
