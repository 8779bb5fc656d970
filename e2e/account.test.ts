/*
 * Drives the student home, notification centre, settings, notification preferences and account
 * deletion in a real browser against a test API. Most flows begin with a session obtained straight
 * from the API, then move through the app by accessible role and name. Results are checked in up
 * to four places: the page, the browser's storage, the API's request log and its in-memory store.
 * Faults and extra notifications are planted through testControl before the step that should meet
 * them. Exact counts, such as two unread notes or one PATCH, rely on each test starting from the
 * seed data with an empty log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  account,
  apiSession,
  e2eSuite,
  openWithSession,
  screenshot,
  SEED_ACCOUNTS,
  testControl,
  until,
} from './harness';

const e2e = e2eSuite();

/**
 * The scope can be a dialog, which tells its button apart from one of the same name on the screen
 * behind. The exact match matters too: a loose "Notifikasi" would also find "Notifikasi, 2 belum
 * dibaca".
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('notification-card');

/**
 * Compares the whole path, written without the /api/v1 prefix that sentLog sees in the browser's
 * addresses.
 */
function calls(method: string, path: string) {
  return e2e.requests.filter((r) => r.method === method && r.path === path);
}

/** Every API request's full address and body as the browser sent it (the log keeps paths only). */
function sentLog(page: Page) {
  // The caller holds this same array, and it goes on filling as requests leave. Requests sent
  // before the listener was attached are missing, so sentLog has to be called ahead of the action
  // it watches.
  const sent: { method: string; url: URL; body: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Preflight requests are dropped because they share the path of the real one; counted in, they
    // would shift the position of "the second request" in the paging test.
    if (!url.pathname.startsWith('/api/v1') || request.method() === 'OPTIONS') return;
    sent.push({ method: request.method(), url, body: request.postData() });
  });
  return sent;
}

/**
 * Gets the session from the API and opens the app with it, so these tests do not depend on the
 * sign-in form.
 */
async function signedIn(email: string, password: string): Promise<Page> {
  const page = await e2e.newPage();
  await openWithSession(page, await apiSession(e2e, email, password));
  return page;
}

const andi = () => account('siswa');
/**
 * Chosen by email, not by role, because the counselor test needs the notifications seeded for this
 * particular account.
 */
const siti = () => SEED_ACCOUNTS.find((a) => a.email === 'siti.rahmawati@tenvara.test')!;

/**
 * Returns once the greeting is visible, so callers can press things on the home straight away.
 */
async function openHome(): Promise<Page> {
  const page = await signedIn(andi().email, andi().password);
  await page.getByText('Hai, selamat datang!', { exact: true }).waitFor();
  return page;
}

/**
 * Polls the selected state, since the switch finishes some time after the click or notification
 * that caused it.
 */
async function expectTabShown(page: Page, name: string) {
  await until(
    async () => (await tab(page, name).getAttribute('aria-selected')) === 'true',
    `the tab "${name}" to be shown`,
  );
}

/** The tab bar exists once: the centre never pushes a second one. */
async function expectOneTabBar(page: Page) {
  // Hidden tabs are included on purpose: a second tab bar covered by another screen would be left
  // out of a normal role query and the duplicate would go unnoticed.
  assert.equal(
    await page.getByRole('tab', { name: 'Profil', exact: true, includeHidden: true }).count(),
    1,
  );
}

/**
 * Waits for the dialog, optionally with a piece of its text, presses OK and waits until it is
 * gone. Without that last wait the next step could run into the closing dialog or find it again by
 * title.
 */
async function dismiss(page: Page, title: string, text?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title, exact: true });
  if (text !== undefined) await alert.filter({ hasText: text }).waitFor();
  else await alert.waitFor();
  await button(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });
}

/** The colour behind a point of the screen: the first ancestor that paints one. */
function groundAt(page: Page, x = 6, y = 600): Promise<string> {
  // The function runs inside the browser and cannot see this scope, so the coordinates are handed
  // over as an argument.
  return page.evaluate(
    ([px, py]) => {
      let el = document.elementFromPoint(px as number, py as number) as HTMLElement | null;
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        // A transparent element shows what lies behind it, so the walk goes on to its parent until
        // one has a colour of its own. If none has, the result is an empty string, which equals
        // neither ground below.
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        el = el.parentElement;
      }
      return '';
    },
    [x, y],
  );
}
/**
 * Written as rgb() because that is the form in which getComputedStyle reports an opaque colour.
 */
const DARK_GROUND = 'rgb(17, 24, 39)';
const LIGHT_GROUND = 'rgb(245, 248, 255)';

/** A profile row is named by its title and its subtitle together. */
async function fromProfile(page: Page, entry: string) {
  await tab(page, 'Profil').click();
  // The entry goes into a pattern, so its special characters are escaped. The pattern is anchored
  // at the start only, leaving room for the subtitle, and the word boundary keeps an entry from
  // matching a row whose first word is merely longer.
  const escaped = entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('button', { name: new RegExp(`^${escaped}\\b`) })
    .first()
    .click();
}

describe('student home', () => {
  it('greets, badges the unread count, shows the next session and the history', async () => {
    const page = await openHome();
    // The unread count is part of the bell's accessible name, so finding the button also checks
    // the number.
    await button(page, 'Notifikasi, 2 belum dibaca').waitFor();
    await page.getByText('Jadwal Mendatang', { exact: true }).waitFor();
    await page.getByText('Sesi Konseling', { exact: true }).waitFor();
    await page.getByText('Diusulkan', { exact: true }).waitFor();
    await page.getByText('Ruang BK', { exact: true }).waitFor();
    await page.getByText('2 sesi konseling', { exact: true }).waitFor();
    await screenshot(page, 'home');

    // Ten more on top of the two seeded make twelve unread, past the point where the badge stops
    // counting and shows "9+".
    for (let i = 0; i < 10; i += 1) {
      await testControl(e2e, '/notifications', {
        email: andi().email,
        tipe: 'sistem',
        judul: `Pengumuman ${i}`,
        isi: 'Isi',
      });
    }
    await page.reload();
    await button(page, 'Notifikasi, 9+ belum dibaca').waitFor();
    assert.equal(await page.getByTestId('unread-badge').innerText(), '9+');
  });

  it('opens each shortcut', async () => {
    const page = await openHome();
    // Waits for the greeting after going back, so the next shortcut is not pressed while the
    // previous screen is still leaving.
    const back = async () => {
      await button(page, 'Kembali').first().click();
      await page.getByText('Hai, selamat datang!', { exact: true }).waitFor();
    };
    await button(page, 'E-Counseling').click();
    await heading(page, 'Tenvara AI').waitFor();
    await back();
    await page.getByRole('button', { name: /^Mau cerita hari ini\?/ }).click();
    await heading(page, 'Tenvara AI').waitFor();
    await back();
    await button(page, 'Riwayat').click();
    await heading(page, 'Riwayat Konseling').waitFor();
    await back();
    await button(page, 'Lihat Semua').click();
    await heading(page, 'Riwayat Konseling').waitFor();
    await back();
    await button(page, 'Notifikasi, 2 belum dibaca').click();
    await heading(page, 'Notifikasi').waitFor();
    await back();
    // This shortcut and "Jadwal" switch tabs instead of opening a screen on top, so the way back
    // is the Beranda tab and not the back button.
    await button(page, 'Komunitas').click();
    await expectTabShown(page, 'Komunitas');
    await tab(page, 'Beranda').click();
    await button(page, 'Jadwal').click();
    await expectTabShown(page, 'Jadwal');
    await expectOneTabBar(page);
    await tab(page, 'Beranda').click();
    // The materials screen has no back control: it comes last.
    await page.getByRole('button', { name: /^Kavora/ }).click();
    await page.getByText('Materi edukasi kesehatan mental', { exact: true }).waitFor();
  });

  it('with the notifications failing only the badge is missing', async () => {
    // Planted before the page opens, because the home asks for the notifications as it loads.
    await testControl(e2e, '/faults', { path: '/notifications', method: 'GET', status: 500 });
    const page = await openHome();
    // The other sections are awaited first. The two zero counts below do not wait, and on a screen
    // still loading they would pass without proving anything.
    await page.getByText('2 sesi konseling', { exact: true }).waitFor();
    await page.getByText('Diusulkan', { exact: true }).waitFor();
    // The exact name without a number shows that the count is gone from the label as well as from
    // the badge.
    await button(page, 'Notifikasi').waitFor();
    assert.equal(await page.getByTestId('unread-badge').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await screenshot(page, 'home-no-badge');
  });
});

describe('notification centre', () => {
  it('pages by scrolling, marks an unread schedule note read and opens the schedule tab', async () => {
    const page = await openHome();
    const sent = sentLog(page);
    await button(page, 'Notifikasi, 2 belum dibaca').click();
    await heading(page, 'Notifikasi').waitFor();
    await until(async () => (await cards(page).count()) === 20, 'the first 20 cards');
    const first = sent.find((r) => r.url.pathname.endsWith('/notifications'));
    // The whole query string is compared, which also proves that the first page is requested
    // without a cursor.
    assert.equal(first?.url.search, '?limit=20');
    await screenshot(page, 'notifications');

    await cards(page).last().scrollIntoViewIfNeeded();
    // Wheels past the last card so that the list reaches its end and asks for more.
    await page.mouse.wheel(0, 4000);
    // Twenty cards plus five from a short second page; a list that replaced its cards instead of
    // appending would show five.
    await until(async () => (await cards(page).count()) === 25, 'the second page appended');
    // Index 1 is the second request for the list, as the log holds the first page at index 0.
    const second = sent.filter((r) => r.url.pathname.endsWith('/notifications'))[1];
    assert.ok(second?.url.searchParams.get('cursor'), 'the cursor is sent');
    assert.equal(second?.url.searchParams.get('limit'), '20');

    // Scrolls up by more than it went down, which is harmless because the list stops at its top,
    // where the schedule note is expected.
    await page.mouse.wheel(0, -8000);
    await page.getByRole('button', { name: /^Jadwal konseling diusulkan/ }).click();
    await expectTabShown(page, 'Jadwal');
    // Polled because opening the tab does not wait for the server's answer to the mark-read
    // request.
    await until(markedRead, 'the mark-read request');
    await expectOneTabBar(page);
  });

  it('a read posting note opens the communities tab; a system note shows "Info"', async () => {
    const page = await openHome();
    await button(page, 'Notifikasi, 2 belum dibaca').click();
    await heading(page, 'Notifikasi').waitFor();
    const posting = page.getByRole('button', { name: /^Materi baru di X IPA 1/ });
    await posting.click();
    await expectTabShown(page, 'Komunitas');
    // Filtered by method alone, so a stray PATCH to another path would fail the count too.
    const marked = e2e.requests.filter((r) => r.method === 'PATCH');
    assert.equal(marked.length, 1, 'the unread posting was marked read');

    await tab(page, 'Beranda').click();
    await button(page, 'Notifikasi, 2 belum dibaca').click();
    await heading(page, 'Notifikasi').waitFor();
    // A daily reminder, already read.
    await page
      .getByRole('button', { name: /^Pengingat harian/ })
      .first()
      .click();
    const info = page.getByRole('alertdialog', { name: 'Info', exact: true });
    await info.waitFor();
    // Title and body are checked as one string, which also pins the blank line between them.
    assert.equal(
      (await info.innerText()).includes(
        'Pengingat harian\n\nSudahkah kamu bercerita hari ini? Teman ceritamu siap mendengarkan.',
      ),
      true,
    );
    await button(info, 'OK').click();
    await heading(page, 'Notifikasi').waitFor();
    await screenshot(page, 'notifications-after-info');
    // Still the one PATCH from the posting opened earlier: the reminder was already read, so
    // opening it must not add a second.
    assert.equal(e2e.requests.filter((r) => r.method === 'PATCH').length, 1, 'read: no mark');
    await expectOneTabBar(page);
  });

  it("routes a counselor's schedule note to schedule management and a crisis note to the student", async () => {
    const page = await signedIn(siti().email, siti().password);
    await fromProfile(page, 'Notifikasi');
    await heading(page, 'Notifikasi').waitFor();
    await page.getByRole('button', { name: /^Usulan jadwal ulang sesi kelompok/ }).click();
    // The counselor's tab has the same label as the student's, so the same helper serves for both
    // roles.
    await expectTabShown(page, 'Jadwal');
    assert.equal(e2e.requests.filter((r) => r.method === 'PATCH').length, 1);

    await fromProfile(page, 'Notifikasi');
    await heading(page, 'Notifikasi').waitFor();
    // The name is taken from the store, so the test follows the seed data. In the pattern it must
    // come right after the title, with or without white space between, which picks this student's
    // note among several crisis notes.
    const dewi = e2e.api.store.userByEmail('dewi.lestari@tenvara.test')!;
    await page
      .getByRole('button', { name: new RegExp(`^Peringatan Krisis\\s*${dewi.nama}`) })
      .click();
    // The student detail names the student in its header.
    await page.getByRole('heading', { name: dewi.nama, exact: true }).waitFor();
    // At least one lookup is required but no exact number, as the screen may load the flags more
    // than once.
    const flags = calls('GET', '/crisis/flags');
    assert.ok(flags.length >= 1);
    await screenshot(page, 'notifications-crisis-detail');
    await button(page, 'Kembali').first().click();
    await heading(page, 'Notifikasi').waitFor();

    // A handled flag is found too.
    const fajar = e2e.api.store.crisisFlags.find((f) => f.status === 'ditangani')!;
    // The first note led to another student; this one belongs to a flag with the status
    // "ditangani", so a lookup limited to open flags would not find it.
    await page
      .getByRole('button', { name: new RegExp(`^Peringatan Krisis\\s*${fajar.nama}`) })
      .click();
    await page.getByRole('heading', { name: fajar.nama, exact: true }).waitFor();
    await button(page, 'Kembali').first().click();
    await heading(page, 'Notifikasi').waitFor();
    // No first() here: the click fails if several back buttons match, so by now just one may be
    // left.
    await button(page, 'Kembali').click();
    await expectOneTabBar(page);
  });

  it('an admin system note shows "Info"; an admin posting only marks read', async () => {
    const admin = account('admin');
    // Added before signing in, so that it is already in the list when the centre opens.
    await testControl(e2e, '/notifications', {
      email: admin.email,
      tipe: 'postingan',
      judul: 'Postingan baru',
      isi: 'Di kelas X',
    });
    const page = await signedIn(admin.email, admin.password);
    await fromProfile(page, 'Notifikasi');
    await heading(page, 'Notifikasi').waitFor();
    await page.getByRole('button', { name: /^Postingan baru/ }).click();
    // The card and the heading are still there after the click, which shows that an admin's
    // posting note leads nowhere.
    await page.getByRole('button', { name: /^Postingan baru/ }).waitFor();
    await heading(page, 'Notifikasi').waitFor();
    await page.getByRole('button', { name: /^Data mingguan siap diekspor/ }).click();
    await dismiss(page, 'Info', 'Ringkasan sentimen minggu ini');
    // One PATCH for the posting and one for the export note: both were unread, and opening "Info"
    // marks a note just as a plain tap does.
    assert.equal(e2e.requests.filter((r) => r.method === 'PATCH').length, 2);
  });
});

/**
 * Accepts a mark-read request for any notification, but only with status 204, so one that the
 * server refused does not count.
 */
function markedRead(): boolean {
  return e2e.requests.some(
    (r) =>
      r.method === 'PATCH' && /^\/notifications\/[^/]+\/read$/.test(r.path) && r.status === 204,
  );
}

describe('settings', () => {
  it('shows the mode, darkens every screen at once, keeps it across a reload and a sign-out', async () => {
    const page = await signedIn(andi().email, andi().password);
    await fromProfile(page, 'Pengaturan');
    await heading(page, 'Pengaturan').waitFor();
    assert.equal(await page.getByText('Default HP', { exact: true }).count(), 2);
    await screenshot(page, 'settings');

    await page.getByRole('button', { name: /^Tema Warna/ }).click();
    await dismiss(page, 'Tema Warna', 'Pilihan tema akan tersedia di pembaruan berikutnya');

    // The row's name includes the current mode, so finding it under "Default HP", "Gelap" or
    // "Terang" doubles as a check of the setting.
    await page.getByRole('button', { name: /^Tampilan\s*Default HP/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Pilih Tampilan' });
    await sheet.waitFor();
    const system = sheet.getByRole('radio', { name: 'Default HP' });
    assert.equal(await system.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'settings-theme-sheet');
    await sheet.getByRole('radio', { name: 'Mode Gelap' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Tampilan\s*Gelap/ }).waitFor();
    // Polled, because the repaint may come slightly after the sheet has closed.
    await until(async () => (await groundAt(page)) === DARK_GROUND, 'the dark settings');
    // The choice must be in localStorage, not just in memory, for the reload below to find it.
    assert.equal(await page.evaluate(() => localStorage.getItem('@tenvara_theme_mode')), 'dark');

    // Going back to a screen that was mounted before the change shows that the mode applies there
    // too and not just to screens opened afterwards.
    await button(page, 'Kembali').click();
    await until(async () => (await groundAt(page)) === DARK_GROUND, 'the dark profile tab');

    await page.reload();
    await tab(page, 'Profil').click();
    await until(async () => (await groundAt(page)) === DARK_GROUND, 'dark after a reload');
    await button(page, 'Keluar').click();
    // Scoped to the dialog, since the profile's own "Keluar" button is still on the page behind
    // it.
    await button(page.getByRole('alertdialog'), 'Keluar').click();
    await button(page, 'Lewati').waitFor();
    // Signing out must leave the theme alone: it belongs to the device, not to the account.
    assert.equal(await page.evaluate(() => localStorage.getItem('@tenvara_theme_mode')), 'dark');
    // Signs in again on the same page, whose localStorage still holds the mode; that is what the
    // next check depends on.
    await openWithSession(page, await apiSession(e2e, andi().email, andi().password));
    await page.getByText('Hai, selamat datang!', { exact: true }).waitFor();
    await fromProfile(page, 'Pengaturan');
    await page.getByRole('button', { name: /^Tampilan\s*Gelap/ }).waitFor();

    // A tap beside the options closes the sheet unchanged.
    await page.getByRole('button', { name: /^Tampilan\s*Gelap/ }).click();
    await sheet.waitFor();
    // The title serves as a spot that is surely not an option. Its box is null when it is not
    // visible, hence the assert before the arithmetic.
    const title = await sheet.getByText('Pilih Tampilan', { exact: true }).boundingBox();
    assert.ok(title);
    // Clicks by coordinates at the title's centre, so whatever lies on top at that point gets the
    // tap: a box at x 100 with width 80 is hit at 140.
    await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Notifikasi Push/ }).click();
    await heading(page, 'Pengaturan Notifikasi').waitFor();
    await until(async () => (await groundAt(page)) === DARK_GROUND, 'the dark preferences');
    await screenshot(page, 'notification-settings-dark');
  });

  it('the light mode is light', async () => {
    const page = await signedIn(andi().email, andi().password);
    await fromProfile(page, 'Pengaturan');
    await page.getByRole('button', { name: /^Tampilan\s*Default HP/ }).click();
    await page.getByRole('radio', { name: 'Mode Terang' }).click();
    await page.getByRole('button', { name: /^Tampilan\s*Terang/ }).waitFor();
    // Read once without polling, because the row already says "Terang" by the time this runs.
    assert.equal(await groundAt(page), LIGHT_GROUND);
  });
});

async function openPreferences(page: Page) {
  await fromProfile(page, 'Pengaturan');
  await page.getByRole('button', { name: /^Notifikasi Push/ }).click();
  await heading(page, 'Pengaturan Notifikasi').waitFor();
}

const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * The order here fixes the order of the arrays compared below: schedule, materials, crisis,
 * system. So [true, true, false, true] means that crisis alone is off.
 */
const SWITCHES = [
  'Notifikasi Jadwal',
  'Notifikasi Materi',
  'Notifikasi Krisis',
  'Notifikasi Sistem',
];
const states = (page: Page) => Promise.all(SWITCHES.map((s) => toggle(page, s).isChecked()));

describe('notification preferences', () => {
  it('turning "Notifikasi Krisis" off sends that key alone and stays off', async () => {
    const page = await signedIn(andi().email, andi().password);
    const sent = sentLog(page);
    await openPreferences(page);
    assert.deepEqual(await states(page), [true, true, true, true]);
    await screenshot(page, 'notification-settings');
    await toggle(page, 'Notifikasi Krisis').click();
    // Waits for the request to reach the log before its body is read from the browser's side.
    await until(() => calls('PATCH', '/auth/notif-pref').length === 1, 'the save');
    const patch = sent.find((r) => r.method === 'PATCH');
    // Compared as raw text: sending all four preferences, even with the right values, would fail
    // here.
    assert.equal(patch?.body, '{"krisis_enabled":false}');
    await until(async () => !(await toggle(page, 'Notifikasi Krisis').isChecked()), 'off');
    assert.deepEqual(await states(page), [true, true, false, true]);

    // Leaves and reopens the screen to show that the new value outlasts the visit and is not just
    // the switch's own state.
    await button(page, 'Kembali').click();
    await page.getByRole('button', { name: /^Notifikasi Push/ }).click();
    await heading(page, 'Pengaturan Notifikasi').waitFor();
    assert.deepEqual(await states(page), [true, true, false, true]);
  });

  it('a failed save flips back with "Gagal"', async () => {
    const page = await signedIn(andi().email, andi().password);
    await openPreferences(page);
    // Planted after the screen has loaded and for PATCH alone, so that the load succeeds and just
    // the save fails.
    await testControl(e2e, '/faults', {
      path: '/auth/notif-pref',
      method: 'PATCH',
      status: 500,
      message: '',
    });
    await toggle(page, 'Notifikasi Jadwal').click();
    await dismiss(page, 'Gagal', 'Tidak dapat menyimpan pengaturan');
    // All four are on again: the switch went back to its earlier value and the failed save did not
    // touch the others.
    assert.deepEqual(await states(page), [true, true, true, true]);
  });

  it('a failed load shows all four on under the error card, and "Coba Lagi" loads again', async () => {
    const andiRecord = e2e.api.store.userByEmail(andi().email)!;
    // One preference is stored as off so that the real state differs from the all-on fallback;
    // otherwise a successful retry would look the same as the failed load.
    e2e.api.store.notifPrefs.set(andiRecord.user_id, {
      jadwal_enabled: true,
      postingan_enabled: false,
      krisis_enabled: true,
      sistem_enabled: true,
    });
    // The test does not lift this fault, yet expects "Coba Lagi" to succeed, so it relies on the
    // fault being used up by the first load.
    await testControl(e2e, '/faults', { path: '/auth/notif-pref', method: 'GET', status: 500 });
    const page = await signedIn(andi().email, andi().password);
    await openPreferences(page);
    await page.getByText('Gagal memuat pengaturan notifikasi', { exact: true }).waitFor();
    // These values are the fallback and not the stored ones, since materials is off in the store.
    assert.deepEqual(await states(page), [true, true, true, true]);
    // A failed load is reported by the card on the screen; the "Gagal" dialog is kept for failed
    // saves.
    assert.equal(await page.getByRole('alertdialog', { name: 'Gagal' }).count(), 0);
    await screenshot(page, 'notification-settings-failed');
    await button(page, 'Coba Lagi').click();
    await heading(page, 'Pengaturan Notifikasi').waitFor();
    await until(
      async () => (await page.getByText('Gagal memuat pengaturan notifikasi').count()) === 0,
      'the error card to go',
    );
    // The second value is now off as stored, which proves that the retry brought real data in
    // place of the fallback.
    assert.deepEqual(await states(page), [true, false, true, true]);
  });
});

describe('account deletion', () => {
  it('asks for the password, refuses a wrong one, and deletes with the right one', async () => {
    const seed = andi();
    const page = await signedIn(seed.email, seed.password);
    // Sets a known theme first, so that the check after the deletion can tell a kept setting from
    // one that was never there.
    await page.evaluate(() => localStorage.setItem('@tenvara_theme_mode', 'light'));
    await fromProfile(page, 'Privasi & Keamanan');
    await heading(page, 'Privasi & Keamanan').waitFor();
    await screenshot(page, 'privacy');

    await page
      .getByRole('button', {
        name: /^Kebijakan Privasi/,
      })
      .click();
    await dismiss(page, 'Kebijakan Privasi', 'Kebijakan privasi akan tersedia dalam format PDF.');

    await page.getByRole('button', { name: /^Hapus Akun/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Hapus Akun' });
    const password = sheet.getByRole('textbox', { name: 'Konfirmasi Password', exact: true });
    // Spaces alone count as no password: the dialog comes up and, as the count below shows, no
    // request is sent.
    await password.fill('   ');
    await button(sheet, 'Hapus').click();
    await dismiss(page, 'Password wajib diisi');
    assert.equal(calls('DELETE', '/auth/account').length, 0);

    await password.fill('BukanIni123');
    await button(sheet, 'Hapus').click();
    // Checks the server's reason while the dialog is open; the dismiss that follows looks for the
    // title alone.
    await page
      .getByRole('alertdialog', { name: 'Gagal', exact: true })
      .filter({ hasText: 'Password salah' })
      .waitFor();
    await dismiss(page, 'Gagal');
    // The sheet stays open with the typed password in it, so the user can correct it instead of
    // starting over.
    assert.equal(await password.inputValue(), 'BukanIni123');
    assert.ok(e2e.api.store.userByEmail(seed.email), 'still there');

    await password.fill(seed.password);
    await button(sheet, 'Hapus').click();
    const done = page.getByRole('alertdialog', { name: 'Akun Dihapus', exact: true });
    await done.filter({ hasText: 'Akun dan semua data kamu berhasil dihapus.' }).waitFor();
    // Attached is enough here, as the success dialog is still open while the signed-out screen is
    // already mounted behind it.
    await button(page, 'Lewati').waitFor({ state: 'attached' });
    // The session and profile must be gone before OK is pressed, so that closing the app at this
    // dialog leaves nothing of the account on the device. The theme stays, as it does after a
    // sign-out.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('@tenvara_tokens')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('@tenvara_profile')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('@tenvara_theme_mode')), 'light');
    assert.equal(e2e.api.store.userByEmail(seed.email), undefined);
    await button(done, 'OK').click();

    // Goes through the real sign-in form with the old credentials. The deleted account gets the
    // general wrong-email-or-password message.
    await button(page, 'Lewati').click();
    await page.getByRole('link', { name: 'Sudah punya akun? Masuk', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(seed.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.password);
    await button(page, 'Masuk').click();
    await page.getByRole('alert').filter({ hasText: 'Email atau password salah' }).waitFor();
    await screenshot(page, 'privacy-deleted-sign-in-refused');
  });

  it('a server failure keeps the sheet open and the user signed in', async () => {
    const seed = andi();
    const page = await signedIn(seed.email, seed.password);
    await fromProfile(page, 'Privasi & Keamanan');
    await page.getByRole('button', { name: /^Hapus Akun/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Hapus Akun' });
    await sheet
      .getByRole('textbox', { name: 'Konfirmasi Password', exact: true })
      .fill(seed.password);
    // Makes the server answer the deletion with 500 although the password is right, so the failure
    // cannot be taken for a wrong password.
    await testControl(e2e, '/faults', {
      path: '/auth/account',
      method: 'DELETE',
      status: 500,
      message: 'Server sedang sibuk',
    });
    await button(sheet, 'Hapus').click();
    // The dialog carries the message planted above, so the server's own words reach the user.
    await dismiss(page, 'Gagal', 'Server sedang sibuk');
    await sheet.waitFor();
    // The tokens are still stored and the account still exists: the app may drop the session only
    // after the server has confirmed the deletion.
    assert.ok(await page.evaluate(() => sessionStorage.getItem('@tenvara_tokens')));
    assert.ok(e2e.api.store.userByEmail(seed.email));
  });
});
