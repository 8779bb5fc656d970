/*
 * Drives the admin shell in a browser and compares what it shows and downloads with the data in
 * the local API's store. Most tests start from openAdmin, which signs in with a session made over
 * the API, waits for the dashboard and hands back a list that goes on filling with export requests
 * while the test clicks. Faults, delays and expired tokens are set through testControl before the
 * click or page load that should meet them. Result dialogs are closed through dismiss, which waits
 * until they are gone, so that one step's message is not taken for the next one's.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import type { Download, Locator, Page } from 'playwright-core';

import { dashboard } from '../local-api/routes/admin';
import {
  account,
  apiSession,
  e2eSuite,
  openWithSession,
  screenshot,
  testControl,
  until,
} from './harness';

const e2e = e2eSuite();

/**
 * The scope can be a single dialog as well as the page. Signing out needs that: "Keluar" is a
 * button on the profile tab and again in the confirmation dialog.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Names match in full, asterisk included, so "Email *" finds the account form's field and "Email"
 * the sign-in field.
 */
const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const alertBox = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title, exact: true });

/**
 * One request as the browser sent it. The query keeps its leading "?" and is an empty string when
 * the address has none; authorization is undefined when the header is absent.
 */
interface ExportCall {
  path: string;
  query: string;
  authorization: string | undefined;
}

/** Opens the admin shell signed in, on the dashboard, and records the export requests. */
async function openAdmin(options: { colorScheme?: 'light' | 'dark' } = {}) {
  const seed = account('admin');
  const page = await e2e.newPage(options);
  const exports: ExportCall[] = [];
  // Attached before the page navigates, so that no export request can be missed. The array is
  // returned while still live: requests made after openAdmin has returned are added to it too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/admin/export/')) return;
    // Cutting the prefix turns "/api/v1/admin/export/backup" into "/admin/export/backup", the form
    // that the fault paths and the suite's request log use.
    exports.push({
      path: url.pathname.slice('/api/v1'.length),
      query: url.search,
      authorization: request.headers().authorization,
    });
  });
  await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
  await page.getByText('Admin Panel', { exact: true }).waitFor();
  await page.getByText('Ringkasan Utama', { exact: true }).waitFor();
  return { page, exports };
}

/** The value shown on the KPI tile of a label. */
async function kpi(page: Page, label: string): Promise<string> {
  // Steps from the label to its parent element, whose text holds both label and figure. A tile
  // reading "12" and "Total Siswa" leaves "12" once the label is removed and the line break
  // trimmed.
  const texts = page.getByText(label, { exact: true }).first().locator('xpath=..');
  const all = await texts.innerText();
  return all.replace(label, '').trim();
}

/**
 * Title and message must both match, because two results can share the title "Berhasil". Waiting
 * for the box to be detached keeps a later step from finding the dialog that is still closing.
 */
async function dismiss(page: Page, title: string, message: string) {
  const box = alertBox(page, title).filter({ hasText: message });
  await box.waitFor();
  await button(box, 'OK').click();
  await box.waitFor({ state: 'detached' });
}

async function sheetRows(data: Buffer, sheet: string): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the type checker; the Buffer itself is what gets loaded.
  await book.xlsx.load(data as unknown as ArrayBuffer);
  const found = book.getWorksheet(sheet);
  assert.ok(found, `sheet ${sheet}`);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of the values unused, so slice(1) puts the
  // first column at index 0. The header row is kept, and rows without values are skipped.
  found.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

async function bytesOf(download: Download): Promise<Buffer> {
  // path() waits for the download to finish and throws if it failed, so the file read next is
  // complete.
  const path = await download.path();
  return readFile(path);
}

/**
 * Matches an export row only while it is idle: during a run the button's name starts with "..."
 * instead of "Unduh".
 */
const exportButton = (page: Page, label: string) =>
  page.getByRole('button', { name: `Unduh ${label}`, exact: true });

describe('admin dashboard', () => {
  it('shows the greeting, the store figures and the crisis banner; the shortcuts open their tabs', async () => {
    const { page } = await openAdmin();
    await page.getByText('Selamat datang, Hendra Wijaya', { exact: true }).waitFor();
    // The expected figures come from the route's own function applied to the current store, so a
    // change to the seed data needs no change here.
    const { kpi: figures } = dashboard(e2e.api.store);
    const expected: [string, number][] = [
      ['Total Siswa', figures.total_siswa],
      ['Komunitas', figures.total_komunitas],
      ['Sesi Chat', figures.total_sesi],
      ['Pesan Teranalisis', figures.total_pesan_analisis],
      ['Krisis Terbuka', figures.crisis_terbuka],
    ];
    for (const [label, value] of expected)
      assert.equal(await kpi(page, label), String(value), label);
    // Unlike the tiles, this count is written out, so the test relies on the seed holding exactly
    // two open crises.
    await page.getByText('2 krisis belum ditangani', { exact: true }).waitFor();
    await page.getByText('Darurat', { exact: true }).waitFor();
    await page.getByText('Tren Sentimen 14 Hari', { exact: true }).waitFor();
    await page.getByText('Aktivitas Terakhir', { exact: true }).waitFor();

    // The shortcut is found by the button role and the tab of the same name by the tab role, so
    // the two "Guru BK" controls do not clash.
    await button(page, 'Guru BK').click();
    await page.getByText('Buat Akun Guru BK', { exact: true }).waitFor();
    await tab(page, 'Admin').click();
    await button(page, 'Pengaturan').click();
    await button(page, 'Keluar').waitFor();
    assert.equal(await tab(page, 'Profil').getAttribute('aria-selected'), 'true');
    await tab(page, 'Admin').click();
    await page.getByText('Admin Panel', { exact: true }).waitFor();
    await screenshot(page, 'admin-dashboard');
  });

  // The empty object lacks every field and null lacks the object itself, so the screen has to fall
  // back to zeros at both levels.
  for (const [name, body] of [
    ['{}', {}],
    ['null', null],
  ] as const) {
    it(`a canned ${name} summary shows zeros without a page error`, async () => {
      // Set before the page opens, because the dashboard asks for its summary on arrival.
      await testControl(e2e, '/faults', { path: '/admin/dashboard', method: 'GET', body });
      const seed = account('admin');
      const page = await e2e.newPage();
      const errors: string[] = [];
      // Collects exceptions that the page did not catch. The listener has to be in place before
      // navigation, which is why this test does not go through openAdmin.
      page.on('pageerror', (err) => errors.push(err.message));
      await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
      // Shows that the dashboard has drawn its empty state. The count() checks further down do not
      // wait, so on a page still loading they would pass without proving anything.
      await page.getByText('Belum ada data analisis', { exact: true }).waitFor();
      for (const label of ['Total Siswa', 'Komunitas', 'Sesi Chat', 'Krisis Terbuka']) {
        assert.equal(await kpi(page, label), '0', label);
      }
      assert.equal(await page.getByText('Darurat', { exact: true }).count(), 0);
      assert.equal(await page.getByText('Krisis Terbaru', { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
      await screenshot(page, `admin-dashboard-canned-${name === '{}' ? 'empty' : 'null'}`);
    });
  }
});

describe('counselor accounts', () => {
  it('checks the form, creates the account, empties the password, and the counselor can sign in', async () => {
    const { page } = await openAdmin();
    await tab(page, 'Guru BK').click();
    await input(page, 'Nama Lengkap *').fill('Rudi Hartono');
    await input(page, 'Email *').fill('rudi.hartono@tenvara.test');
    await input(page, 'Password *').fill('pendek');
    // A function, so that each call counts the log as it stands at that moment.
    const sent = () => e2e.requests.filter((r) => r.path === '/admin/users/guru').length;

    await button(page, 'Buat Akun Guru').click();
    await dismiss(page, 'Gagal', 'Password minimal 8 karakter');
    // "pendek" has six characters, two short of the minimum. With the refusal already on screen, a
    // count of zero shows that the form itself turned it down.
    assert.equal(sent(), 0);

    await input(page, 'Password *').fill('GuruBaru2024');
    // The blanks around the number are deliberate: the store must hold it without them.
    await input(page, 'NIP (Opsional)').fill(' 199001012020121001 ');
    await button(page, 'Buat Akun Guru').click();
    await dismiss(page, 'Berhasil', 'Akun guru BK untuk "Rudi Hartono" berhasil dibuat.');
    // Closing the success dialog has to bring the admin back to the first tab.
    assert.equal(await tab(page, 'Admin').getAttribute('aria-selected'), 'true');
    assert.equal(e2e.api.store.userByEmail('rudi.hartono@tenvara.test')?.nip, '199001012020121001');

    await tab(page, 'Guru BK').click();
    // Coming back to the form shows that only the password was emptied; the name typed earlier is
    // still there.
    assert.equal(await input(page, 'Password *').inputValue(), '');
    assert.equal(await input(page, 'Nama Lengkap *').inputValue(), 'Rudi Hartono');

    await tab(page, 'Profil').click();
    await button(page, 'Keluar').click();
    await button(alertBox(page, 'Keluar dari Tenvara'), 'Keluar').click();
    // Signing out ends at the welcome carousel, so the way to the sign-in form leads past its
    // slides.
    await button(page, 'Lewati').click();
    await page.getByRole('link', { name: 'Sudah punya akun? Masuk', exact: true }).click();
    await input(page, 'Email').fill('rudi.hartono@tenvara.test');
    await input(page, 'Password').fill('GuruBaru2024');
    await button(page, 'Masuk').click();
    // The admin shell has no tab called "Dashboard", so finding one proves that the new account
    // was given the counselor's shell.
    await tab(page, 'Dashboard').waitFor();
    await screenshot(page, 'admin-new-counselor-signed-in');
  });
});

describe('exports', () => {
  it('downloads each file with the token and the right query, and the files match the store', async () => {
    const { page, exports } = await openAdmin();
    const store = e2e.api.store;
    const files = new Map<string, Buffer>();
    for (const [control, name] of [
      [exportButton(page, 'Sentimen (CSV)'), 'sentimen.csv'],
      [exportButton(page, 'Sentimen (XLSX)'), 'sentimen.xlsx'],
      [exportButton(page, 'Identitas (XLSX)'), 'identitas.xlsx'],
      [button(page, 'Backup'), 'backup.xlsx'],
    ] as const) {
      // The wait for the download starts before the click. The other way round, a fast download
      // could fire its event before anyone listened.
      const [download] = await Promise.all([page.waitForEvent('download'), control.click()]);
      assert.equal(download.suggestedFilename(), name);
      files.set(name, await bytesOf(download));
      await dismiss(page, 'Berhasil', `File tersimpan: ${name}`);
    }
    // The expected header is built from the token that the page itself holds in session storage.
    const token = (await page.evaluate(() => sessionStorage.getItem('@tenvara_tokens'))) ?? '';
    const access = (JSON.parse(token) as { accessToken: string }).accessToken;
    // The whole list is compared, so a repeated request or a different order fails as well. The
    // backup carries no format parameter.
    assert.deepEqual(exports, [
      { path: '/admin/export/sentimen', query: '?format=csv', authorization: `Bearer ${access}` },
      { path: '/admin/export/sentimen', query: '?format=xlsx', authorization: `Bearer ${access}` },
      { path: '/admin/export/identitas', query: '?format=xlsx', authorization: `Bearer ${access}` },
      { path: '/admin/export/backup', query: '', authorization: `Bearer ${access}` },
    ]);

    // The parsed rows include the header, hence the minus one when they are compared with the
    // store.
    const csv = parse(files.get('sentimen.csv')!.toString('utf8')) as string[][];
    assert.equal(csv.length - 1, store.emotions.length);
    // Row 1 is the first data row, and slice(2, 4) takes its third and fourth columns. They must
    // belong to the store's first entry, so the export has to keep the store's order.
    assert.deepEqual(csv[1]?.slice(2, 4), [store.emotions[0]?.bidang, store.emotions[0]?.topik]);
    const xlsx = await sheetRows(files.get('sentimen.xlsx')!, 'Sentimen');
    assert.equal(xlsx.length, csv.length);
    const identities = await sheetRows(files.get('identitas.xlsx')!, 'Identitas');
    // The comparison is strict about types: the phone number has to arrive as text, since a
    // numeric cell would lose its leading zero.
    assert.deepEqual(
      identities.find((r) => r[0] === 'Andi Pratama'),
      ['Andi Pratama', 'andi.pratama@tenvara.test', '081234567801', 'X IPA 1'],
    );
    const users = await sheetRows(files.get('backup.xlsx')!, 'users');
    assert.equal(users.length - 1, store.users.size);
    await screenshot(page, 'admin-exports-done');
  });

  it('refreshes an expired token once and still delivers the file', async () => {
    const { page } = await openAdmin();
    await testControl(e2e, '/expire-tokens');
    // Drops what signing in and the dashboard have logged, so that the comparison below sees only
    // the export's own requests.
    e2e.requests.length = 0;
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      exportButton(page, 'Identitas (XLSX)').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'identitas.xlsx');
    await dismiss(page, 'Berhasil', 'File tersimpan: identitas.xlsx');
    // Exactly three entries: the refused export, one renewal, and the same export again. A second
    // renewal or retry would fail here.
    assert.deepEqual(
      e2e.requests.map((r) => [r.method, r.path, r.status]),
      [
        ['GET', '/admin/export/identitas', 401],
        ['POST', '/auth/refresh', 200],
        ['GET', '/admin/export/identitas', 200],
      ],
    );
  });

  it('shows a refusal in "Gagal": the envelope message, or the status for an HTML page', async () => {
    const { page } = await openAdmin();
    await testControl(e2e, '/faults', {
      path: '/admin/export/identitas',
      status: 403,
      message: 'Ekspor identitas tidak diizinkan',
    });
    await exportButton(page, 'Identitas (XLSX)').click();
    await dismiss(page, 'Gagal', 'Ekspor identitas tidak diizinkan');

    // The status is 500 while the HTML speaks of 502, so a dialog with "HTTP 500" must have taken
    // its number from the response and not from the page text.
    await testControl(e2e, '/faults', {
      path: '/admin/export/sentimen',
      status: 500,
      raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      content_type: 'text/html',
    });
    await exportButton(page, 'Sentimen (CSV)').click();
    const failed = alertBox(page, 'Gagal');
    // Waits for the dialog first, as the count that follows looks inside it once and does not
    // retry.
    await failed.filter({ hasText: 'HTTP 500' }).waitFor();
    assert.equal(await failed.getByText('Bad Gateway').count(), 0);
    await dismiss(page, 'Gagal', 'HTTP 500');
    await screenshot(page, 'admin-export-refused');
  });

  it('while an export is slow the rows wait, a backup still runs, and a second backup tap does nothing', async () => {
    const { page, exports } = await openAdmin();
    // The two delays set the order: the backup, at 800 ms, ends well before the CSV, at 2500 ms,
    // and so overlaps it.
    await testControl(e2e, '/faults', { path: '/admin/export/sentimen', delay_ms: 2500 });
    await testControl(e2e, '/faults', { path: '/admin/export/backup', delay_ms: 800 });

    await exportButton(page, 'Sentimen (CSV)').click();
    const running = page.getByRole('button', { name: '... Sentimen (CSV)', exact: true });
    await running.waitFor();
    for (const control of [
      running,
      exportButton(page, 'Sentimen (XLSX)'),
      exportButton(page, 'Identitas (XLSX)'),
    ]) {
      assert.equal(await control.getAttribute('aria-disabled'), 'true');
    }

    // The CSV download is pending too, so the filter on the file name makes sure that this promise
    // settles on the backup. It is awaited only after the second tap.
    const backup = page.waitForEvent('download', (d) => d.suggestedFilename() === 'backup.xlsx');
    await button(page, 'Backup').click();
    // The second tap must come while the first backup is under way, so the test waits until that
    // request has been seen.
    await until(() => exports.some((e) => e.path === '/admin/export/backup'), 'the backup request');
    await button(page, 'Backup').click();
    await backup;
    await alertBox(page, 'Berhasil').filter({ hasText: 'File tersimpan: backup.xlsx' }).waitFor();
    // The slow export still runs: the rows stay blocked.
    assert.equal(await running.getAttribute('aria-disabled'), 'true');
    await dismiss(page, 'Berhasil', 'File tersimpan: backup.xlsx');
    await dismiss(page, 'Berhasil', 'File tersimpan: sentimen.csv');
    // Two requests in total: the second backup tap sent none.
    assert.deepEqual(
      exports.map((e) => e.path),
      ['/admin/export/sentimen', '/admin/export/backup'],
    );
    await exportButton(page, 'Sentimen (CSV)').waitFor();
    // An enabled button may carry "false" or lack the attribute altogether, so the check only
    // rules out "true".
    assert.notEqual(
      await exportButton(page, 'Sentimen (CSV)').getAttribute('aria-disabled'),
      'true',
    );
    await screenshot(page, 'admin-exports-overlap');
  });
});
