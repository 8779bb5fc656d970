/*
 * Checks how the browser app starts, restores, renews and ends a session. Most tests put a token
 * pair from `apiSession` into a page, reload it, and compare what is shown with the API's request
 * log, read through `calls`. The expiry tests depend on order: the first profile load must finish,
 * then tokens are expired and the log emptied, and only then is the page reloaded, so that the
 * statuses counted belong to that reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  account,
  apiSession,
  openWithSession,
  screenshot,
  testControl,
  e2eSuite,
  until,
} from './harness';

const e2e = e2eSuite();

// A tab that only this role's shell has.
const SHELL_TAB = { siswa: 'Beranda', guru_bk: 'Monitoring', admin: 'Guru BK' } as const;

/**
 * Entries come in log order with their answer status, so a list such as 401, 200 reads as a
 * refusal followed by a successful retry.
 */
function calls(path: string) {
  return e2e.requests.filter((r) => r.path === path);
}

describe('session in the browser', () => {
  it('a new visitor sees the splash, then the signed-out start', async () => {
    const page = await e2e.newPage();
    // The splash may last a single frame: note every text that ever reached the page.
    await page.addInitScript(() => {
      // Runs in the page before the app's own scripts, so it has to be registered ahead of `goto`.
      // The set hangs on `window` for the later `evaluate` to find.
      const seen = new Set<string>();
      (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
      // Watches the document because the body doesn't exist yet at this point, which is also why
      // `body` is read with `?.`.
      new MutationObserver(() => {
        const text = document.body?.innerText;
        if (text) seen.add(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await page
      .getByText(/^Welcome$|Lewati/)
      .first()
      .waitFor();
    // Spread into an array, since a Set doesn't survive the trip from page to test.
    const seen = await page.evaluate(() => [
      ...(window as unknown as { seenTexts: Set<string> }).seenTexts,
    ]);
    // Compares the whole page text, so the splash must have been there with nothing else beside
    // it.
    assert.ok(
      seen.some((text) => text.trim() === 'Tenvara\nRuang Aman untuk Bercerita'),
      `the splash alone was on screen first, saw ${JSON.stringify(seen.slice(0, 3))}`,
    );
    // Screen readers read the page as Indonesian.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    await screenshot(page, 'signed-out-start');
  });

  // Registers one test per role, each waiting for a tab the other shells lack.
  for (const role of ['siswa', 'guru_bk', 'admin'] as const) {
    it(`a stored ${role} session reopens its shell after a reload`, async () => {
      const seed = account(role);
      const page = await e2e.newPage();
      await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
      await page.getByRole('tab', { name: SHELL_TAB[role] }).waitFor();
      await page.reload();
      await page.getByRole('tab', { name: SHELL_TAB[role] }).waitFor();
      await screenshot(page, `shell-${role}`);
    });
  }

  it('an expired access token is refreshed once without the user noticing', async () => {
    const seed = account('siswa');
    const page = await e2e.newPage();
    await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
    await page.getByRole('tab', { name: SHELL_TAB.siswa }).waitFor();
    // The first page's own profile load must not meet the expiry.
    await until(() => calls('/auth/profile').some((r) => r.status === 200), 'the first profile');
    await testControl(e2e, '/expire-tokens', {});
    // Empties the same array the harness writes to; the counts below start at the reload.
    e2e.requests.length = 0;
    await page.reload();
    await until(() => calls('/auth/profile').some((r) => r.status === 200), 'the profile answer');
    // The stored token is refused, one refresh follows, and the repeated request succeeds.
    assert.deepEqual(
      calls('/auth/profile').map((r) => r.status),
      [401, 200],
    );
    assert.deepEqual(
      calls('/auth/refresh').map((r) => r.status),
      [200],
    );
    // The renewed pair was stored: another reload needs no refresh.
    e2e.requests.length = 0;
    await page.reload();
    await until(() => calls('/auth/profile').length > 0, 'the profile request');
    assert.deepEqual(
      calls('/auth/profile').map((r) => r.status),
      [200],
    );
    assert.equal(calls('/auth/refresh').length, 0);
  });

  it('a refused refresh ends the session: the stored pair and profile go, sign-in says why', async () => {
    const seed = account('siswa');
    const page = await e2e.newPage();
    await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
    await page.getByRole('tab', { name: SHELL_TAB.siswa }).waitFor();
    // The first page's own profile load must not meet the expiry.
    await until(() => calls('/auth/profile').some((r) => r.status === 200), 'the first profile');
    await testControl(e2e, '/expire-tokens', {});
    // Only the next refresh is refused, which is enough: the app must give up instead of trying
    // again.
    await testControl(e2e, '/faults', { path: '/api/v1/auth/refresh', status: 401, times: 1 });
    e2e.requests.length = 0;
    await page.reload();
    await page.getByText('Sesi kamu telah berakhir. Silakan masuk kembali.').waitFor();
    await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
    assert.deepEqual(
      calls('/auth/refresh').map((r) => r.status),
      [401],
    );
    // The profile is looked for in both storages, as a copy in either would outlive the session.
    // `getItem` gives null for a missing key.
    const stored = await page.evaluate(() => [
      sessionStorage.getItem('@tenvara_tokens'),
      sessionStorage.getItem('@tenvara_profile'),
      localStorage.getItem('@tenvara_profile'),
    ]);
    assert.deepEqual(stored, [null, null, null]);
    await screenshot(page, 'refused-refresh');
    // Nothing is left to restore: a reload starts signed out.
    await page.reload();
    await page.getByText('Lewati').first().waitFor();
    await screenshot(page, 'refused-refresh-reloaded');
  });
});
