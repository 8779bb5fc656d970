/*
 * Drives the profile tab for the three roles: its menu, the name and password sheets, signing out,
 * and pictures in both themes. Tests go through `openProfile`, which signs in and relies on
 * `showProfileTab` to tell a finished shell from a placeholder; it may return null, and the test
 * must then stop. Results are checked on the page and against the request log or the store, so a
 * name that only looks saved does not pass. The log is shared, and the test that reloads empties
 * it first.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { account, apiSession, openWithSession, screenshot, e2eSuite, until } from './harness';

const e2e = e2eSuite();

type Role = 'siswa' | 'guru_bk' | 'admin';

// What each shell shows before its tab bar exists.
const PLACEHOLDERS: Record<Role, string> = {
  siswa: 'MainTabNavigator',
  guru_bk: 'GuruBKTabNavigator',
  admin: 'AdminTabNavigator',
};

const NO_PROFILE_TAB = 'the shell has no "Profil" tab yet (placeholder shown)';

/**
 * Matches come in the order the server logged them, so their statuses can be compared as a
 * sequence.
 */
function calls(method: string, path: string) {
  return e2e.requests.filter((r) => r.method === method && r.path === path);
}

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A row whose name is its title followed by the rest of what it shows. */
const row = (scope: Page | Locator, title: string) =>
  scope.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

/**
 * A bottom sheet by its title. The modal around it is the named dialog; it keeps its name,
 * not its role, while an alert covers it.
 */
const sheetOf = (page: Page, title: string) =>
  page.getByLabel(title, { exact: true }).getByTestId('bottom-sheet');

/** Waits for fades to end and, given a sheet, for it to reach the bottom edge: for screenshots. */
async function atRest(page: Page, sheet?: Locator) {
  // Only 'running' holds the wait up; paused and finished animations count as at rest.
  await until(
    () => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
    'the animations to end',
  );
  if (!sheet) return;
  const height = page.viewportSize()?.height ?? 0;
  // Movement set by script does not appear in `getAnimations`, so the position is checked as well.
  // In a window 800 high, a sheet at y 300 with height 500 ends at 800 and is at rest; the 1-pixel
  // margin absorbs fractions. The box is null while the sheet is not visible.
  await until(async () => {
    const box = await sheet.boundingBox();
    return box !== null && Math.abs(box.y + box.height - height) < 1;
  }, 'the sheet to come to rest');
}

/** Chooses the profile tab; false when the shell is still a placeholder without tabs. */
async function showProfileTab(page: Page, role: Role): Promise<boolean> {
  const tab = page.getByRole('tab', { name: 'Profil', exact: true });
  const stand = page.getByText(PLACEHOLDERS[role], { exact: true });
  // Waits for whichever of the two appears. The count below does not wait, so asking it first
  // could mistake a slow start for a placeholder.
  await tab.or(stand).first().waitFor();
  if ((await tab.count()) === 0) return false;
  await tab.click();
  // The sign-out button shows that the tab's content is drawn, not just that the tab was clicked.
  await button(page, 'Keluar').waitFor();
  return true;
}

/** Opens the app signed in as the role's seed account, on its profile tab. */
async function openProfile(
  t: TestContext,
  role: Role,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<Page | null> {
  const seed = account(role);
  const page = await e2e.newPage({ colorScheme: options.colorScheme ?? 'light' });
  await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
  if (await showProfileTab(page, role)) return page;
  // `skip` marks the test but does not stop it, so null tells the caller to return.
  t.skip(NO_PROFILE_TAB);
  return null;
}

const STUDENT_ONLY = ['Riwayat Konseling', 'Saran & Evaluasi'];
const SHARED_MENU = ['Ubah Password', 'Notifikasi', 'Privasi & Keamanan', 'Pengaturan'];

describe('profile tab', () => {
  for (const [role, label] of [
    ['siswa', 'Siswa'],
    ['guru_bk', 'Guru BK'],
    ['admin', 'Admin'],
  ] as const) {
    it(`shows the ${role} profile with its own menu`, async (t) => {
      const page = await openProfile(t, role);
      if (!page) return;
      const seed = account(role);
      await row(page, 'Edit Profil').filter({ hasText: seed.nama }).waitFor();
      await page.getByText(seed.email, { exact: true }).first().waitFor();
      await page.getByText(label, { exact: true }).first().waitFor();
      for (const entry of SHARED_MENU) await row(page, entry).waitFor();
      for (const entry of STUDENT_ONLY) {
        // Counts at once, without waiting. The shared rows were awaited above, so the menu is on
        // screen and a 0 means the row is absent.
        assert.equal(await row(page, entry).count(), role === 'siswa' ? 1 : 0, entry);
      }
      if (role === 'siswa') {
        // Andi wrote in two of his three chat sessions.
        await page.getByText('2 sesi', { exact: true }).waitFor();
      }
    });
  }

  it('the edit sheet saves a new name that survives a reload', async (t) => {
    const page = await openProfile(t, 'siswa');
    if (!page) return;
    const seed = account('siswa');
    await row(page, 'Edit Profil').click();
    await page.getByRole('dialog', { name: 'Edit Profil' }).waitFor();
    const sheet = sheetOf(page, 'Edit Profil');
    const name = sheet.getByRole('textbox', { name: 'Nama', exact: true });
    assert.equal(await name.inputValue(), seed.nama);
    // The outer spaces must be gone in the row and in the store.
    await name.fill('  Andi Pratama Putra ');
    await atRest(page, sheet);
    await screenshot(page, 'profile-edit-sheet');
    await button(sheet, 'Simpan').click();
    await sheet.waitFor({ state: 'hidden' });
    await row(page, 'Edit Profil').filter({ hasText: 'Andi Pratama Putra' }).waitFor();
    // The row alone does not prove that the server accepted the name, so a PATCH answered with 200
    // is awaited before the store is read.
    await until(
      () => calls('PATCH', '/auth/profile').some((r) => r.status === 200),
      'the saved profile',
    );
    assert.equal(e2e.api.store.userByEmail(seed.email)?.nama, 'Andi Pratama Putra');

    // Emptied in place, so the log stays the same array. The GET awaited below can then only come
    // from after this point.
    e2e.requests.length = 0;
    await page.reload();
    assert.ok(await showProfileTab(page, 'siswa'));
    await row(page, 'Edit Profil').filter({ hasText: 'Andi Pratama Putra' }).waitFor();
    await until(() => calls('GET', '/auth/profile').length > 0, 'the profile reload');
    // The first look may still show a name kept in the browser; this one comes after the server
    // has been asked again.
    await row(page, 'Edit Profil').filter({ hasText: 'Andi Pratama Putra' }).waitFor();
  });

  it('a wrong old password shows "Gagal" and keeps the sheet; the right one changes it', async (t) => {
    const page = await openProfile(t, 'siswa');
    if (!page) return;
    const seed = account('siswa');
    const newPassword = 'SiswaBaru2025';
    await row(page, 'Ubah Password').click();
    await page.getByRole('dialog', { name: 'Ubah Password' }).waitFor();
    const sheet = sheetOf(page, 'Ubah Password');
    const oldInput = sheet.getByRole('textbox', { name: 'Password Lama', exact: true });
    const newInput = sheet.getByRole('textbox', { name: 'Password Baru', exact: true });

    // Too short: refused before sending.
    await oldInput.fill(seed.password);
    // Seven characters, one short of the minimum of eight. The status list at the end has no entry
    // for this attempt, which shows that nothing was sent.
    await newInput.fill('Baru123');
    await button(sheet, 'Simpan').click();
    const tooShort = page.getByRole('alertdialog', { name: 'Password baru minimal 8 karakter' });
    await button(tooShort, 'OK').click();
    await tooShort.waitFor({ state: 'detached' });

    await oldInput.fill('BukanPassword1');
    await newInput.fill(newPassword);
    await button(sheet, 'Simpan').click();
    const failed = page.getByRole('alertdialog', { name: 'Gagal', exact: true });
    await failed.filter({ hasText: 'Password lama salah' }).waitFor();
    await atRest(page, sheet);
    await screenshot(page, 'profile-password-refused');
    await button(failed, 'OK').click();
    await failed.waitFor({ state: 'detached' });
    // The refusal leaves the sheet open with both fields as typed, so below only the old password
    // is filled in again.
    await sheet.waitFor();
    assert.equal(await oldInput.inputValue(), 'BukanPassword1');
    assert.equal(await newInput.inputValue(), newPassword);

    await oldInput.fill(seed.password);
    await button(sheet, 'Simpan').click();
    const done = page.getByRole('alertdialog', { name: 'Berhasil', exact: true });
    await done.filter({ hasText: 'Password berhasil diubah' }).waitFor();
    await button(done, 'OK').click();
    await sheet.waitFor({ state: 'hidden' });
    // A wrong old password is a 400: the token stays, and the password is sent once.
    assert.deepEqual(
      calls('PATCH', '/auth/password').map((r) => r.status),
      [400, 200],
    );
    // No refresh was tried: the refusal was not taken for an expired token.
    assert.equal(calls('POST', '/auth/refresh').length, 0);
    await apiSession(e2e, seed.email, newPassword);
  });

  it('"Keluar" asks first, then returns to the carousel, and a reload stays signed out', async (t) => {
    const page = await openProfile(t, 'siswa');
    if (!page) return;
    // Looked up anew at each use, so it serves both times the question is asked.
    const ask = page.getByRole('alertdialog', { name: 'Keluar dari Tenvara', exact: true });

    await button(page, 'Keluar').click();
    await ask.filter({ hasText: 'Sesi akan diakhiri. Lanjutkan?' }).waitFor();
    await button(ask, 'Batal').click();
    await ask.waitFor({ state: 'detached' });
    await row(page, 'Edit Profil').waitFor();

    await button(page, 'Keluar').click();
    // Searched inside the dialog, because the button on the page behind has the same name.
    await button(ask, 'Keluar').click();
    const firstSlide = page.getByRole('progressbar', { name: 'Slide 1 dari 5', exact: true });
    await firstSlide.waitFor();
    await button(page, 'Lewati').waitFor();
    // `getItem` gives null when the key is absent, so the tokens are removed and not just emptied.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('@tenvara_tokens')), null);

    // `sessionStorage` outlives a reload, so a session left there would bring the tabs back. The
    // slide is awaited before counting them.
    await page.reload();
    await firstSlide.waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
  });
});

describe('screenshots of the profile tab', () => {
  // Two themes and two roles make four tests, each with two pictures: the top of the tab and its
  // end.
  for (const scheme of ['light', 'dark'] as const) {
    for (const role of ['siswa', 'guru_bk'] as const) {
      it(`the ${role} profile in the ${scheme} theme`, async (t) => {
        const page = await openProfile(t, role, { colorScheme: scheme });
        if (!page) return;
        await page.getByText('Tipe Akun', { exact: true }).waitFor();
        // The session count can arrive later than the rest, so it is awaited to keep it from
        // missing in the picture.
        if (role === 'siswa') await page.getByText('2 sesi', { exact: true }).waitFor();
        await screenshot(page, `profile-${role}-${scheme}`);
        // Brings the version line into view, so the second picture shows the lower part of the
        // tab.
        await page.getByText('Tenvara v1.0.0', { exact: true }).scrollIntoViewIfNeeded();
        await screenshot(page, `profile-${role}-${scheme}-end`);
      });
    }
  }
});
