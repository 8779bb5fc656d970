/*
 * Drives the counselor's pages in a real browser against a test API whose store sits in this same
 * process. Tests prepare data in two ways: they write flags and notifications straight into the
 * store, or they tell the server through `/faults` to answer a path late, wrongly or with an
 * error. They then open the app as Siti, act on the page, and check both what it shows and what
 * the store or the request log holds. Preparation has to come before the page makes the request it
 * is meant to affect, so the order of steps inside a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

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

const e2e = e2eSuite();

const siti = account('guru_bk');
const andi = account('siswa');

/**
 * A string must match the whole name, a pattern may match part of it. This matters for labels such
 * as "Ditangani", which is also contained in "Tandai Ditangani".
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const popup = (page: Page) => page.getByRole('alert', { name: 'Peringatan Krisis' });
const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });

/**
 * Reads the store at the moment of the call and fails with the email as its message, so callers
 * never carry on with an undefined user.
 */
const userByEmail = (email: string) => {
  const found = [...e2e.api.store.users.values()].find((u) => u.email === email);
  assert.ok(found, email);
  return found;
};
const userByName = (nama: string) => {
  const found = [...e2e.api.store.users.values()].find((u) => u.nama === nama);
  assert.ok(found, nama);
  return found;
};
/**
 * Fault paths address a class by its identifier, while the tests and the pills know it by name.
 */
const classId = (nama: string) => {
  const found = [...e2e.api.store.communities.values()].find((c) => c.nama_komunitas === nama);
  assert.ok(found, nama);
  return found.komunitas_id;
};

/** A page that records its own errors; every counselor flow ends with none. */
async function counselorPage() {
  // The listener is attached before the page goes anywhere, so errors during loading count too.
  // The returned array keeps filling while the test runs, so it should be judged only at the end.
  const page = await e2e.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, errors };
}

async function openAsSiti(page: Page) {
  await openWithSession(page, await apiSession(e2e, siti.email, siti.password));
  await text(page, 'Tenvara').waitFor();
}

/** The flow ended without a page error and without a request under /chat. */
function cleanEnd(errors: string[]) {
  assert.deepEqual(errors, []);
  // Comparing the filtered list with an empty one, rather than its length with zero, makes a
  // failure print the offending requests.
  assert.deepEqual(
    e2e.requests.filter((r) => r.path.startsWith('/chat')),
    [],
  );
}

/** A crisis notification for Siti, unread, pointing at a new flag of the given student. */
function addCrisis(
  student: string,
  options: { status?: 'terbuka' | 'ditangani'; noRef?: boolean } = {},
) {
  // Writes directly to the store without any request, so an open page learns of the crisis only
  // when it next asks the server.
  const { store } = e2e.api;
  const who = userByName(student);
  const flag = {
    flag_id: store.nextId('flg'),
    user_id: who.user_id,
    nama: who.nama,
    tingkat: 'sedang' as const,
    detected_at: store.nowIso(),
    status: options.status ?? ('terbuka' as const),
  };
  store.crisisFlags.push(flag);
  // The notification goes to Siti, while the flag belongs to the student; `ref_id` is the only
  // link between them. With `noRef` the key is left out entirely, not set to undefined.
  const notif = store.notify(userByEmail(siti.email).user_id, {
    tipe: 'krisis',
    judul: `Krisis ${student}`,
    isi: `${student} butuh perhatian.`,
    ...(options.noRef ? {} : { ref_id: flag.flag_id }),
  });
  assert.ok(notif);
  return { flag, notif };
}

async function selectTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Andi writes a crisis phrase through the chat API, as his phone would. */
async function andiWritesCrisis() {
  // Andi gets a session of his own through the API, so Siti's session in the browser is not
  // touched.
  const session = await apiSession(e2e, andi.email, andi.password);
  const auth = {
    Authorization: `Bearer ${session.accessToken}`,
    'Content-Type': 'application/json',
  };
  const created = (await (
    await fetch(`${e2e.origin}/api/v1/chat/sessions`, { method: 'POST', headers: auth, body: '{}' })
  ).json()) as { sesi_id: string };
  const res = await fetch(`${e2e.origin}/api/v1/chat/sessions/${created.sesi_id}/messages`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ isi: 'Aku tidak ingin hidup lagi.' }),
  });
  // Reading to the end means the server has finished its answer before the caller moves the page's
  // clock.
  await res.text(); // the whole stream
}

describe('counselor workspace', () => {
  it('a crisis written in the chat reaches the open workspace at the next poll', async () => {
    const { page, errors } = await counselorPage();
    // The fake clock has to be in place before the app loads; otherwise its polling timer could be
    // set on the real clock and `fastForward` would not move it.
    await page.clock.install();
    await openAsSiti(page);
    // The workspace is loaded before Andi writes, so the crisis cannot already be part of the
    // first load.
    await text(page, 'Daftar Siswa').waitFor();
    await andiWritesCrisis();
    await page.clock.fastForward(30000);
    await popup(page).waitFor();
    await text(popup(page), 'Andi Pratama').waitFor();
    await text(popup(page), 'Tingkat tinggi').waitFor();
    await button(page, 'Lihat Profil Siswa').click();
    await page.getByRole('heading', { name: 'Andi Pratama' }).waitFor();
    // Opening the profile must also have marked the crisis as read on the server, otherwise the
    // next poll would raise it again.
    const mine = e2e.api.store.notifications.filter(
      (n) => n.user_id === userByEmail(siti.email).user_id && n.tipe === 'krisis' && !n.is_read,
    );
    assert.deepEqual(mine, []);
    await page.clock.fastForward(30000);
    // `fastForward` fires the timer but does not wait for the network. This pause runs in real
    // time and gives the poll's answer a chance to arrive before the popup's absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await popup(page).count(), 0);
    await screenshot(page, 'counselor-crisis-student');
    cleanEnd(errors);
  });

  it('two unread crises pop up one after the other; one without a flag offers only "Nanti Saja"', async () => {
    const a = addCrisis('Putri Maharani');
    addCrisis('Rizky Ramadhan', { status: 'ditangani' });
    const { page, errors } = await counselorPage();
    await page.clock.install();
    await openAsSiti(page);
    // The page's order is newest first: Rizky's notification comes first.
    await text(popup(page), 'Krisis Rizky Ramadhan').waitFor();
    await text(popup(page), 'Rizky Ramadhan').waitFor();
    // His flag is handled: found by the second flag request.
    assert.deepEqual(e2e.requests.filter((r) => r.path === '/crisis/flags').length, 2);
    await button(page, 'Nanti Saja').click();
    // The popup has to disappear completely first: the second crisis is expected from the next
    // poll, not as an immediate replacement.
    await until(
      () =>
        popup(page)
          .count()
          .then((n) => n === 0),
      'the popup to close',
    );
    await page.clock.fastForward(30000);
    await text(popup(page), 'Krisis Putri Maharani').waitFor();
    await button(page, 'Nanti Saja').click();
    // Putting a crisis off counts as reading it, just as opening the profile does.
    assert.ok(e2e.api.store.notifications.find((n) => n.notif_id === a.notif.notif_id)?.is_read);

    addCrisis('Dewi Lestari', { noRef: true });
    await page.clock.fastForward(30000);
    await text(popup(page), 'Krisis Dewi Lestari').waitFor();
    // `count()` does not wait, so the button that should exist is awaited first; only then does a
    // count of zero for the other one mean something.
    await button(page, 'Nanti Saja').waitFor();
    assert.equal(await button(page, 'Lihat Profil Siswa').count(), 0);
    await screenshot(page, 'counselor-crisis-no-student');
    cleanEnd(errors);
  });

  it('monitoring switches classes by pill and shows the boundaries and a canned trend', async () => {
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    await selectTab(page, 'Monitoring');
    await text(page, 'Monitoring Siswa').waitFor();
    await button(page, /^Andi Pratama/).waitFor();
    await button(page, 'XI IPS 2').click();
    // This summary belongs to the new class, so waiting for it keeps the checks below from looking
    // at the previous class's rows.
    await text(page, '3 terpantau · 4 total').waitFor();
    const nabila = button(page, /^Nabila Azzahra/);
    await text(nabila, 'Positif').waitFor();
    assert.equal(await nabila.getByTestId('avatar-risk').count(), 0);
    await text(button(page, /^Citra Anggraini/), 'Belum pernah chat').waitFor();
    assert.equal(await button(page, /^Andi Pratama/).count(), 0);

    // Set before returning to the first class, so that the aggregate requested by that click gets
    // these values. They sit around a colour boundary: 0.4 still has the middle colour, 0.41
    // already has the highest one.
    await testControl(e2e, '/faults', {
      path: `/monitoring/communities/${classId('X IPA 1')}/aggregate`,
      body: {
        range: '7d',
        trend: [
          { tanggal: '2025-01-06', negatif: 0.2 },
          { tanggal: '2025-01-07', negatif: 0.4 },
          { tanggal: '2025-01-08', negatif: 0.41 },
        ],
        ringkasan_sentimen: { positif: 0.3, netral: 0.3, negatif: 0.4 },
        top_concern: [],
      },
    });
    await button(page, 'X IPA 1').click();
    await button(page, /^Andi Pratama/).waitFor();
    await button(page, 'Agregat').click();
    await text(page, '7 hari terakhir (7d)').waitFor();
    // Runs inside the page, where the computed colour is available as `rgb(...)`. A missing
    // element yields null or undefined instead of throwing, and the comparison below then shows
    // which bar was absent.
    const tracks = await page.evaluate(() =>
      [0, 1, 2].map((i) => {
        const track = document.querySelector(`[data-testid="trend-track-${i}"]`);
        const value = document.querySelector(`[data-testid="trend-value-${i}"]`);
        return [track && getComputedStyle(track).backgroundColor, value?.textContent];
      }),
    );
    assert.deepEqual(tracks, [
      ['rgb(220, 252, 231)', '20%'],
      ['rgb(254, 243, 199)', '40%'],
      ['rgb(254, 226, 226)', '41%'],
    ]);
    await text(page, 'Ringkasan Sentimen').waitFor();
    await screenshot(page, 'counselor-monitoring-aggregate');
    cleanEnd(errors);
  });

  it('the dashboard lists three who need attention, the class analytics all of them', async () => {
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    await text(page, 'Perlu Perhatian').first().waitFor();
    // The number in the label is the full total, six, although only three cards are shown until it
    // is pressed.
    await button(page, 'Tampilkan Semua (6)').waitFor();
    const attention = page.getByRole('button', { name: /^.+Negatif \d+%/ });
    await until(async () => (await attention.count()) === 3, 'three attention cards');
    await button(page, 'Tampilkan Semua (6)').click();
    await button(page, 'Tampilkan Lebih Sedikit').waitFor();
    await screenshot(page, 'counselor-dashboard');
    await button(page, /^X IPA 1 Lihat analitik kelas lengkap/).click();
    await page.getByRole('heading', { name: 'Analitik Kelas' }).waitFor();
    await text(page, 'Siswa dengan sentimen negatif tinggi').waitFor();
    // Four of the students needing attention are in this class, against six on the dashboard, and
    // here they are listed without expanding anything.
    await until(
      async () => (await page.getByRole('button', { name: /Negatif \d+%/ }).count()) === 4,
      'four attention cards',
    );
    await text(page, 'Semua Siswa').waitFor();
    await screenshot(page, 'counselor-class-analytics');
    cleanEnd(errors);
  });

  it('a late answer of the first class never shows under the second; a failing class shows its card', async () => {
    // Only the student list is delayed. The aggregate of the same class answers normally, and its
    // entry in the request log serves below as the sign that the class was asked for.
    await testControl(e2e, '/faults', {
      path: `/monitoring/communities/${classId('X IPA 1')}/students`,
      delay_ms: 1500,
    });
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    await selectTab(page, 'Monitoring');
    // Switching before the first class was requested would leave no late answer to test.
    await until(
      () => e2e.requests.some((r) => r.path.endsWith(`${classId('X IPA 1')}/aggregate`)),
      'the first class to be asked for',
    );
    await button(page, 'XI IPS 2').click();
    await button(page, /^Nabila Azzahra/).waitFor();
    // Longer than the 1500 ms delay, which began before the switch, so the late answer has had
    // time to arrive and do damage.
    await page.waitForTimeout(1800); // the first class's answer has come and gone
    assert.equal(await button(page, /^Andi Pratama/).count(), 0);
    await button(page, /^Nabila Azzahra/).waitFor();

    await testControl(e2e, '/faults', {
      path: `/monitoring/communities/${classId('X IPA 1')}/students`,
      status: 500,
      message: 'Server sedang sibuk',
    });
    await button(page, 'X IPA 1').click();
    await text(page, 'Server sedang sibuk').waitFor();
    // The failure must clear the list: neither the class just left nor the one that failed may
    // leave rows beside the error card.
    assert.equal(await button(page, /^Nabila Azzahra/).count(), 0);
    assert.equal(await button(page, /^Andi Pratama/).count(), 0);
    await screenshot(page, 'counselor-monitoring-failed');
    cleanEnd(errors);
  });

  it('a student’s detail gives the verdict and schedules a session in the one tab bar', async () => {
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    // The dashboard can show the same student in more than one place, and a click on a locator
    // with several matches would throw.
    await button(page, /^Andi Pratama/)
      .first()
      .click();
    await page.getByRole('heading', { name: 'Andi Pratama' }).waitFor();
    await text(page, 'Memburuk').waitFor();
    await page.getByText(/^Sentimen negatif tinggi \(\d+%\)\. Pertimbangkan/).waitFor();
    await text(page, 'Tren Emosional (7 hari)').waitFor();
    await screenshot(page, 'counselor-student-detail');
    await button(page, 'Jadwalkan Konseling').click();
    await until(
      () =>
        page
          .getByRole('tab', { name: 'Jadwal', exact: true })
          .getAttribute('aria-selected')
          .then((v) => v === 'true'),
      'the schedule tab',
    );
    // A second tab list would mean the schedule had opened inside another copy of the shell.
    assert.equal(await page.getByRole('tablist').count(), 1);
    cleanEnd(errors);
  });

  it('crisis flags, opened by their route: marking handled, a failed mark and its retry', async () => {
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    await openRoute(page, 'CrisisFlags');
    await text(page, 'Flag Krisis').waitFor();
    // This is the store's own object, not a copy, so its `status` can be read again later to see
    // what the server saved.
    const dewi = e2e.api.store.crisisFlags.find((f) => f.nama === 'Dewi Lestari');
    assert.ok(dewi);
    // Without `times` the fault is used up by one request: the first click fails, and the second
    // reaches the real handler with no further setup.
    await testControl(e2e, '/faults', {
      path: `/crisis/flags/${dewi.flag_id}`,
      method: 'PATCH',
      status: 500,
      message: 'Gagal menyimpan',
    });
    await button(page, 'Tandai Ditangani').click();
    await text(page, 'Gagal menyimpan').waitFor();
    // The failed attempt must leave the stored flag open, so that the retry has something to
    // change.
    assert.equal(dewi.status, 'terbuka');
    await button(page, 'Tandai Ditangani').click();
    await text(page, 'Tidak Ada Flag Terbuka').waitFor();
    assert.equal(dewi.status, 'ditangani');
    assert.equal(await text(page, 'Gagal menyimpan').count(), 0);
    await button(page, 'Ditangani').click();
    await text(page, 'Fajar Nugroho').waitFor();
    await screenshot(page, 'counselor-crisis-flags');
    cleanEnd(errors);
  });

  it('hostile answers and failures give a card or an empty state, never a broken screen', async () => {
    const ipa = classId('X IPA 1');
    // Three kinds of bad answer: valid JSON that is null, a body that is not JSON, and a list
    // whose entries are null, a number, and a crisis lacking its other fields. The last must not
    // raise a popup.
    const faults = [
      { path: `/monitoring/communities/${ipa}/students`, body: null },
      {
        path: `/monitoring/communities/${ipa}/aggregate`,
        raw: '<html>',
        content_type: 'text/html',
      },
      { path: '/notifications', body: { notifications: [null, 5, { tipe: 'krisis' }] } },
    ];
    // Repeated five times, so that a second request for the same path does not quietly get a good
    // answer.
    for (const fault of faults) await testControl(e2e, '/faults', { ...fault, times: 5 });
    const { page, errors } = await counselorPage();
    await openAsSiti(page);
    await text(page, 'Respons server tidak dapat dibaca. Coba lagi.').waitFor();
    assert.equal(await popup(page).count(), 0);

    // Set only now, after the dashboard has loaded with the real classes, so it affects the
    // Monitoring tab. An object in place of a list must read as having no classes, which leads to
    // the empty state.
    await testControl(e2e, '/faults', { path: '/communities', body: { not: 'a list' } });
    await selectTab(page, 'Monitoring');
    await text(page, 'Belum Ada Siswa').waitFor();
    await text(page, 'Tidak ada siswa yang terpantau di komunitas ini.').waitFor();
    // Missing values tend to surface as these words when formatted, so none of them may appear in
    // the page's text.
    assert.equal(await page.getByText(/NaN|Invalid Date|undefined/).count(), 0);
    await screenshot(page, 'counselor-hostile');
    cleanEnd(errors);
  });
});
