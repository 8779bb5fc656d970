/*
 * Drives the app in a real browser against a local API server and makes its sign-in, profile,
 * session and message calls answer with malformed, stalled or redirected data. The tests share one
 * server and browser through `e2e`; the server is reset and the request log emptied before each
 * test, and the pages are closed after it. A test sets its fault or route before the action that
 * sends the request, then checks what is on screen, what is in browser storage and which requests
 * went out. Each ends with `screenshot`, which also runs the accessibility check, so a test can
 * fail there after its own assertions have passed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  account,
  apiSession,
  openWithSession,
  screenshot,
  testControl,
  e2eSuite,
  until,
} from './harness';

// Hostile and broken answers, as a server could send them: the app stays on its feet.

const e2e = e2eSuite();
const student = account('siswa');

/**
 * The app's own wording, matched against the screen: a change of text there must be made here too.
 */
const UNREADABLE = 'Respons server tidak dapat dibaca. Coba lagi.';
const CONNECTION = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';
const TIMEOUT = 'Permintaan waktu habis. Periksa koneksi internet Anda.';
/**
 * The session id is created while the test runs, so a wildcard takes its place.
 */
const MESSAGES = '/api/v1/chat/sessions/*/messages';

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so a longer label could
 * match as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * `e2e` stays empty until the suite's `before` hook has run, so this works only from inside a test
 * or a later hook.
 */
const fault = (rule: object) => testControl(e2e, '/faults', rule);

/** Every address the app opens instead of leaving for it ("tel:" goes to window.location). */
const RECORD_OPENED_URLS = `
  window.__opened = [];
  window.open = function (url) { window.__opened.push(String(url)); return null; };
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!/^https?:/.test(event.destination.url)) {
        window.__opened.push(event.destination.url);
        event.preventDefault();
      }
    });
  }
`;

/**
 * Needs a page from `newPage` with nothing stored: each has its own browser context, so the app
 * starts at the introduction, where "Lewati" is offered.
 */
async function toLogin(page: Page) {
  await page.goto('/');
  await button(page, 'Lewati').click();
  await page.getByRole('link', { name: 'Sudah punya akun? Masuk', exact: true }).click();
  await page.getByText('Selamat Datang', { exact: true }).waitFor();
}

async function signIn(page: Page) {
  await input(page, 'Email').fill(student.email);
  await input(page, 'Password').fill(student.password);
  await button(page, 'Masuk').click();
}

/**
 * Signs in over the API from Node, so this login is not in `e2e.requests`, which records only what
 * the page received.
 */
async function openSignedIn(initScript?: string): Promise<Page> {
  const page = await e2e.newPage();
  // Must come before the first navigation. The script runs again on every load, so the reload in
  // `openWithSession` starts with a new, empty `__opened` list.
  if (initScript) await page.addInitScript(initScript);
  await openWithSession(page, await apiSession(e2e, student.email, student.password));
  await page.getByRole('tab', { name: 'Beranda', exact: true }).waitFor();
  return page;
}

async function openNewChat(page: Page) {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByRole('button', { name: /Mulai Sesi Baru/ }).click();
  await page.getByRole('heading', { name: 'Tenvara AI', exact: true }).waitFor();
}

/**
 * Returns right after the click; the caller has to wait for the answer itself.
 */
async function send(page: Page, text: string) {
  await input(page, 'Pesan').fill(text);
  await button(page, 'Kirim').click();
}

/**
 * Order: the tab's tokens, the tab's profile, the profile shared between tabs. A missing key reads
 * as null, so three nulls mean nothing was stored.
 */
const storedSession = (page: Page) =>
  page.evaluate(() => [
    sessionStorage.getItem('@tenvara_tokens'),
    sessionStorage.getItem('@tenvara_profile'),
    localStorage.getItem('@tenvara_profile'),
  ]);

/**
 * The blank line ends an event. `['delta', { isi: 'Halo' }]` becomes the line `event: delta`, the
 * line `data: {"isi":"Halo"}` and an empty line. JSON escapes line breaks inside texts, so the
 * data stays on one line.
 */
const sse = (events: [string, unknown][]) =>
  events.map(([kind, data]) => `event: ${kind}\ndata: ${JSON.stringify(data)}\n\n`).join('');

describe('hostile answers in the browser', () => {
  it('sign-in answers without text tokens keep the form, say so and store nothing', async () => {
    const page = await e2e.newPage();
    await toLogin(page);
    // The last body has both token fields and a valid role; only the types of the tokens, a number
    // and an object, are wrong.
    const answers = [{}, [], 'ok', null, { access_token: 1, refresh_token: {}, role: 'siswa' }];
    for (const [i, body] of answers.entries()) {
      await fault({ path: '/auth/login', method: 'POST', body });
      await signIn(page);
      // The alert of the previous round may still be on screen, so the wait below could pass too
      // early without this count. The log starts empty, so round `i` has had `i + 1` login
      // answers.
      await until(
        () => e2e.requests.filter((r) => r.path === '/auth/login').length === i + 1,
        `sign-in ${i + 1}`,
      );
      await page.getByRole('alert').filter({ hasText: UNREADABLE }).waitFor();
      assert.equal(
        await button(page, 'Masuk').count(),
        1,
        `still on the form for ${JSON.stringify(body)}`,
      );
      assert.deepEqual(await storedSession(page), [null, null, null]);
    }
    assert.equal(await page.getByRole('tab').count(), 0);
    await screenshot(page, 'hardening-sign-in-unreadable');
  });

  it('a sign-in whose body stalls after the headers ends with the time-out message', async () => {
    const page = await e2e.newPage();
    await toLogin(page);
    // These tokens are proper texts, so only the stall can make this sign-in fail.
    await fault({
      path: '/auth/login',
      method: 'POST',
      raw: '{"access_token":"a","refresh_token":"b","role":"siswa"}',
      content_type: 'application/json',
      stall_after_headers: true,
    });
    // The wait below allows 45 s, which leaves 15 s beyond the app's own time-out.
    await signIn(page);
    // The build's time-out is the default 30 s.
    await page.getByRole('alert').filter({ hasText: TIMEOUT }).waitFor({ timeout: 45000 });
    // The button must be usable again, or the user could not retry.
    assert.equal(await button(page, 'Masuk').isEnabled(), true);
    assert.deepEqual(await storedSession(page), [null, null, null]);
    await screenshot(page, 'hardening-sign-in-stalled');
  });

  it('a redirect elsewhere never carries the password away nor installs a foreign profile', async () => {
    const page = await e2e.newPage();
    // Same server and port under another host name: to a browser that is a different origin.
    const elsewhere = e2e.origin.replace('127.0.0.1', 'localhost');
    const foreign: string[] = [];
    const sent: string[] = [];
    // Notes each request as the browser issues it, whether or not an answer comes back; the second
    // half of the test relies on this.
    page.on('request', (request) => sent.push(request.url()));
    // Whatever gets there, the other origin answers as a willing accomplice would. (The
    // browser's own preflights do not pass through page routes: the app's refusal of an
    // answer from elsewhere is checked in the client's jest tests.)
    await page.route(`${elsewhere}/**`, async (route) => {
      const request = route.request();
      foreign.push(`${request.method()} ${request.postData() ?? ''}`);
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: 'x', nama: 'Orang Lain', email: 'lain@evil.test' }),
      });
    });
    // A 307 keeps the method and the body, so following it would post the password again at the
    // new address.
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill({ status: 307, headers: { location: `${elsewhere}/steal` } }),
    );
    await toLogin(page);
    await signIn(page);
    await page.getByRole('alert').filter({ hasText: CONNECTION }).waitFor();
    assert.deepEqual(foreign, [], 'nothing reached the other origin');
    assert.equal(
      sent.filter((url) => url.startsWith(elsewhere)).length,
      0,
      'no request went there',
    );
    // The next sign-in has to reach the real login endpoint.
    await page.unroute('**/api/v1/auth/login');

    // Signed in, a profile answer that ended on another origin is refused.
    await page.route('**/api/v1/auth/profile', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 302, headers: { location: `${elsewhere}/profile` } })
        : route.continue(),
    );
    await signIn(page);
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    // The browser follows it (its preflight there fails, or the app refuses the answer).
    await until(
      () => sent.some((url) => url.startsWith(elsewhere)),
      'the redirected profile request',
    );
    // Absence proves nothing if checked too soon: this gives a wrongly accepted profile time to
    // appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Orang Lain').count(), 0);
    const profile = JSON.parse((await storedSession(page))[1] ?? '{}') as { nama?: string };
    assert.equal(profile.nama, student.nama);
    await page.getByRole('button', { name: new RegExp(`^Edit Profil ${student.nama}`) }).waitFor();
    await screenshot(page, 'hardening-redirected-profile');
  });

  it('a stored profile of another user is never shown for this token, and lives in the tab', async () => {
    const page = await e2e.newPage();
    const session = await apiSession(e2e, student.email, student.password);
    // Storage belongs to an origin, so the page must be on the app's before anything can be
    // planted.
    await page.goto('/');
    await page.evaluate(
      ([tokens, other]) => {
        sessionStorage.setItem('@tenvara_tokens', tokens);
        sessionStorage.setItem('@tenvara_profile', other);
        // Where an older build left it, shared by every tab.
        localStorage.setItem('@tenvara_profile', other);
      },
      [
        JSON.stringify(session),
        JSON.stringify({
          user_id: 'usr-lain',
          nama: 'Rina Kartika',
          email: 'rina@x.id',
          role: 'siswa',
        }),
      ] as const,
    );
    // The server's copy must not paper over it: its answer waits.
    await fault({ path: '/auth/profile', method: 'GET', delay_ms: 3000 });
    // The app first started with empty storage. Now it starts from the planted records, while its
    // profile request is held back for 3 s.
    await page.reload();
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    // The pattern names no user, so a wrong profile also gets past this wait and is caught by the
    // next check.
    await page.getByRole('button', { name: /^Edit Profil / }).waitFor();
    assert.equal(await page.getByText('Rina Kartika').count(), 0);
    const [, profile, shared] = await storedSession(page);
    assert.equal((JSON.parse(profile ?? '{}') as { email?: string }).email, student.email);
    assert.equal(shared, null, 'no profile in the storage every tab shares');

    // The tab labels use the family of every other text.
    const [tabFont, textFont] = await page.evaluate(() => {
      const tab = [...document.querySelectorAll('[role="tab"]')].pop();
      const label = tab?.querySelector('div[dir="auto"]') ?? tab;
      const text = [...document.querySelectorAll('div[dir="auto"]')].find(
        (el) => el.textContent === 'Keluar',
      );
      // A missing element gives an empty string: without a tab the first assertion below fails,
      // without the text the comparison does.
      return [label, text].map((el) => (el ? getComputedStyle(el).fontFamily : ''));
    });
    // Equality alone would also pass if both texts had fallen back to the system font.
    assert.ok(tabFont && !tabFont.startsWith('system-ui'), `tab font ${tabFont}`);
    assert.equal(tabFont, textFont);
    await screenshot(page, 'hardening-own-profile');
  });

  it('a created session without a text id is a failed load, and "Coba Lagi" recovers', async () => {
    const page = await openSignedIn();
    await fault({
      path: '/chat/sessions',
      method: 'POST',
      body: { sesi_id: { id: 1 }, welcome_message: 'Halo', started_at: [] },
    });
    // The steps of `openNewChat` without its wait for the chat heading, since this load is meant
    // to fail.
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.getByRole('button', { name: /Mulai Sesi Baru/ }).click();
    await page.getByText('Gagal memuat sesi', { exact: true }).waitFor();
    await page.getByText(UNREADABLE, { exact: true }).waitFor();
    // Nothing clears the fault here, so the retry depends on the first request having used it up.
    await button(page, 'Coba Lagi').click();
    await input(page, 'Pesan').waitFor();
    await screenshot(page, 'hardening-session-without-id');
  });

  it('a stream of objects where texts belong still answers, and the crisis hotlines stay', async () => {
    const page = await openSignedIn(RECORD_OPENED_URLS);
    await openNewChat(page);
    // Only the second delta carries text. Of the four hotline entries, only the last has both a
    // name and a contact, and that contact is a number, which must still become the label "112"
    // and a dialable address.
    await fault({
      path: MESSAGES,
      method: 'POST',
      content_type: 'text/event-stream',
      raw: sse([
        ['delta', { isi: { teks: 'objek' } }],
        ['delta', { isi: 'Aku di sini. ' }],
        [
          'crisis',
          {
            tingkat: 'tinggi',
            pesan: { isi: 'objek' },
            hotline: [null, 'x', { nama: 'Tanpa Nomor' }, { nama: 'Layanan Darurat', kontak: 112 }],
          },
        ],
        ['error', { message: { kode: 1 } }],
        ['done', { balasan: { isi: { a: 1 }, pesan_id: ['x'] }, crisis: { pesan: [] } }],
      ]),
    });
    await send(page, 'tolong');
    const banner = page.getByTestId('crisis-banner');
    await banner.waitFor();
    const hotlines = banner.getByRole('button', { name: /^Hubungi / });
    assert.deepEqual(
      await hotlines.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
      ['Hubungi Layanan Darurat: 112'],
    );
    // The error event without a text message says the stream's own fallback.
    const failure = page.getByRole('alertdialog', { name: 'Gagal', exact: true });
    await failure.getByText('Unknown error', { exact: true }).waitFor();
    await button(page, 'OK').click();
    await page.getByText('Aku di sini.', { exact: false }).first().waitFor();
    // This is what JavaScript prints when an object is put where a text belongs.
    assert.equal(await page.getByText('[object Object]').count(), 0);
    await hotlines.first().click();
    await until(
      async () => ((await page.evaluate('window.__opened')) as string[]).length > 0,
      'the dial',
    );
    // Exactly one entry: a single tap dials once, and the recording script cancels the navigation
    // so the page stays open.
    assert.deepEqual(await page.evaluate('window.__opened'), ['tel:112']);
    await until(() => input(page, 'Pesan').isEditable(), 'the input to unlock');
    await screenshot(page, 'hardening-hostile-stream');
  });

  it('streams that stay open after "done" give their connections back', async () => {
    const page = await openSignedIn();
    await openNewChat(page);
    // The whole answer in the first half: the server then holds the connection open.
    const answer = sse([
      ['delta', { isi: 'Terima kasih sudah cerita.' }],
      [
        'done',
        {
          pesan_id: 'x',
          balasan: { pesan_id: 'm-x', isi: 'Terima kasih sudah cerita.', created_at: '' },
          crisis: null,
        },
      ],
    ]);
    // The padding puts the answer inside the first half: an answer of 200 characters gives 200 +
    // 200 + 8 = 408, half of which is 204. `times` matches the eight sends below.
    await fault({
      path: MESSAGES,
      method: 'POST',
      times: 8,
      content_type: 'text/event-stream',
      raw: answer + ' '.repeat(answer.length + 8),
      stall_after_headers: true,
    });
    // More sends than the browser has connections for one server.
    for (let i = 1; i <= 8; i++) {
      // Chromium opens at most six HTTP/1.1 connections to one host, so the seventh send would
      // hang if earlier streams still held theirs.
      await send(page, `pesan ${i}`);
      await until(() => input(page, 'Pesan').isEditable(), `answer ${i}`);
    }
    // The text arrives twice per answer, as a delta and in "done", and every answer has the same
    // `pesan_id`. Eight means that none was shown twice and none merged with another.
    assert.equal(await page.getByText('Terima kasih sudah cerita.', { exact: true }).count(), 8);
    // Later requests still go through.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page
      .getByRole('button', { name: /^Riwayat Konseling/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Riwayat Konseling', exact: true }).waitFor();
    // The missing loading label is not enough, as it is also missing before loading begins; a
    // successful list request must be in the log too.
    await until(
      () =>
        e2e.requests.some(
          (r) => r.method === 'GET' && r.path === '/chat/sessions' && r.status === 200,
        ) &&
        page
          .getByLabel('Memuat', { exact: true })
          .count()
          .then((n) => n === 0),
      'the history to load',
    );
    await screenshot(page, 'hardening-streams-released');
  });
});
