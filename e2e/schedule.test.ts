/*
 * Drives the counselling schedule of the web app in real browser pages and compares three views of
 * each step: the screen, the requests the page sent, and the records in the API's store. `open`
 * signs an account in on its own page and returns a `sent` list that keeps growing, which `sentTo`
 * filters by method and path. Several accounts can be open at once, so one side's action is
 * checked on the other side's page. Record ids come from `e2e.api.store`, because the cards are
 * found by test ids built from them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  apiSession,
  checkA11y,
  openRoute,
  openWithSession,
  screenshot,
  e2eSuite,
  testControl,
  until,
} from './harness';

const e2e = e2eSuite();

/**
 * The counsellor; the three accounts below are students. Their ids aren't written here but looked
 * up in the store by email through `userId`.
 */
const SITI = { email: 'siti.rahmawati@tenvara.test', password: 'GuruBK2024' };
const DEWI = { email: 'dewi.lestari@tenvara.test', password: 'Siswa2024' };
const ANDI = { email: 'andi.pratama@tenvara.test', password: 'Siswa2024' };
const RIZKY = { email: 'rizky.ramadhan@tenvara.test', password: 'Siswa2024' };

interface Sent {
  method: string;
  /**
   * Path below `/api/v1` without the query string, such as `/scheduling/sessions`, so patterns
   * ending in `$` still match a list call that has parameters.
   */
  path: string;
  /**
   * Parsed JSON, or undefined when the request had no body.
   */
  body: unknown;
}

/** Opens the app as one account and records what its page sends to the server. */
async function open(
  who: { email: string; password: string },
  tab: string,
  timezoneId?: string,
): Promise<{ page: Page; sent: Sent[] }> {
  // With no zone given the harness default applies. The tests rely on it being seven hours ahead
  // of UTC: 14:30 picked there must leave as 07:30Z.
  const page = await e2e.newPage(timezoneId ? { timezoneId } : {});
  const sent: Sent[] = [];
  // Attached before the app opens, so the scheduling calls of the first load are recorded too. The
  // reload counts in the bad-answers test include them.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Preflight requests are skipped, as they would show up beside the real calls in the record.
    if (!url.pathname.startsWith('/api/v1/scheduling') || request.method() === 'OPTIONS') return;
    const text = request.postData();
    sent.push({
      method: request.method(),
      path: url.pathname.slice('/api/v1'.length),
      body: text ? (JSON.parse(text) as unknown) : undefined,
    });
  });
  await openWithSession(page, await apiSession(e2e, who.email, who.password));
  await page.getByRole('tab', { name: tab, exact: true }).click();
  return { page, sent };
}

/**
 * A string must match the whole name, including case. That separates "Buat slot", which opens the
 * sheet, from "Buat Slot", which submits it. A pattern serves names with a changing tail, such as
 * `/^Waktu:/`.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/**
 * An email missing from the store throws here, before a selector is built from an undefined id.
 */
const userId = (email: string) => e2e.api.store.userByEmail(email)!.user_id;
/**
 * The prefix names the list, so one `jadwal_id` gives `schedule-…` on a student's page and
 * `session-…` or `group-…` on the counsellor's.
 */
const card = (page: Page, prefix: string, id: string) => page.getByTestId(`${prefix}-${id}`);

/** Picks a time in the web picker: "Pilih jam", "HH:MM", OK. */
async function pickTime(page: Page, hhmm: string) {
  // Looked up on the page, not inside the sheet that opened it, so the same helper serves each
  // form.
  const dialog = page.getByRole('dialog', { name: 'Pilih jam' });
  await dialog.getByLabel('Jam').fill(hhmm);
  await button(dialog, 'OK').click();
}

/**
 * Accepts whatever date the picker proposes. The tests therefore don't know the day, and their
 * time checks match only the end of the timestamp, from `T` on.
 */
async function keepDate(page: Page) {
  await button(page.getByRole('dialog', { name: 'Pilih tanggal' }), 'OK').click();
}

/**
 * Keeps the sending order, so the first entry is the earliest call. Each use filters the list anew
 * and sees requests sent since the last one.
 */
const sentTo = (sent: Sent[], method: string, path: RegExp) =>
  sent.filter((s) => s.method === method && path.test(s.path));

describe('counselling schedule', () => {
  // The counsellor's page stays open throughout while two students answer on theirs. The three
  // times differ (14:30 proposed, 10:15 countered, 15:45 final), so a step that sent an earlier
  // time again would fail.
  it('a proposal, a counter-proposal, an acceptance, a confirmation at another time and its end', async () => {
    const siti = await open(SITI, 'Jadwal');
    await button(siti.page, 'Jadwalkan konseling').click();
    const sheet = siti.page.getByRole('dialog', { name: 'Jadwalkan Konseling' });
    await button(sheet, /^Pilih Siswa/).click();
    await button(sheet, /Dewi Lestari/).click();
    await button(sheet, /^Waktu:/).click();
    await pickTime(siti.page, '14:30');
    await button(sheet, 'Buat Jadwal').click();
    await sheet.waitFor({ state: 'hidden' });
    const [created] = sentTo(siti.sent, 'POST', /^\/scheduling\/sessions$/);
    const body = created?.body as { user_id: string; waktu_usulan: string };
    assert.equal(body.user_id, userId(DEWI.email));
    // 14:30 minus seven hours is 07:30 UTC.
    assert.match(body.waktu_usulan, /T07:30:00\.000Z$/);
    const proposal = e2e.api.store.schedules.find(
      (s) => s.user_id === userId(DEWI.email) && s.status === 'diusulkan',
    )!;

    const dewi = await open(DEWI, 'Jadwal');
    const dewiCard = card(dewi.page, 'schedule', proposal.jadwal_id);
    // The student must read the same clock time the counsellor picked, after its trip through UTC.
    await dewiCard.getByText('14.30 WIB').waitFor();
    await button(dewiCard, 'Usul Ulang').click();
    // The date dialog comes first and the time dialog follows it; the alternative-time dialog is
    // used only after both.
    await keepDate(dewi.page);
    await pickTime(dewi.page, '10:15');
    const dialog = dewi.page.getByRole('dialog', { name: 'Usul Waktu Alternatif' });
    // Waits until the picked time has reached the dialog, so the request can't leave with the
    // earlier one.
    await dialog.getByText('10.15 WIB').waitFor();
    await button(dialog, 'Kirim Usulan').click();
    await dewiCard.getByText('Usul Ulang', { exact: true }).first().waitFor();
    const [counter] = sentTo(dewi.sent, 'POST', /\/respond$/);
    assert.match(
      (counter?.body as { waktu_alternatif: string }).waktu_alternatif,
      /T03:15:00\.000Z$/,
    );

    const andi = await open(ANDI, 'Jadwal');
    // A different proposal, already in the store, since the one created above has been countered.
    const andiEntry = e2e.api.store.schedules.find(
      (s) => s.user_id === userId(ANDI.email) && s.status === 'diusulkan',
    )!;
    const andiCard = card(andi.page, 'schedule', andiEntry.jadwal_id);
    await button(andiCard, 'Setuju').click();
    await button(
      andi.page.getByRole('dialog', { name: 'Konfirmasi Kehadiran' }),
      'Ya, Setuju',
    ).click();
    await andiCard.getByText('Disetujui', { exact: true }).waitFor();
    // The whole body is compared: an acceptance carries the action and no time.
    assert.deepEqual(sentTo(andi.sent, 'POST', /\/respond$/)[0]?.body, { action: 'setuju' });

    await siti.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    // This page loaded before the student countered. The reload fetches the sessions again, and
    // the tab is then chosen once more.
    await siti.page.reload();
    await siti.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    // Same record as the student's card, under the counsellor's prefix.
    const sitiCard = card(siti.page, 'session', proposal.jadwal_id);
    await button(sitiCard, 'Konfirmasi').click();
    const confirm = siti.page.getByRole('dialog', { name: 'Konfirmasi Jadwal' });
    await button(confirm, /^Jam final:/).click();
    await pickTime(siti.page, '15:45');
    await button(confirm, 'Konfirmasi Jadwal').click();
    await confirm.waitFor({ state: 'hidden' });
    const [confirmed] = sentTo(siti.sent, 'PATCH', /^\/scheduling\/sessions\/[^/]+$/);
    assert.equal((confirmed?.body as { status: string }).status, 'dikonfirmasi');
    assert.match((confirmed?.body as { waktu_final: string }).waktu_final, /T08:45:00\.000Z$/);
    // Two quick clicks on purpose: the second must not cause another request.
    await button(sitiCard, 'Selesai').dblclick();
    await sitiCard.getByText('Selesai', { exact: true }).waitFor();
    // The confirmation was the first PATCH to this path, so dropping one entry leaves what the
    // double click sent.
    const finished = sentTo(siti.sent, 'PATCH', /^\/scheduling\/sessions\/[^/]+$/).slice(1);
    assert.deepEqual(
      finished.map((s) => s.body),
      [{ status: 'selesai' }],
      'a double tap on "Selesai" sends one request',
    );
    await screenshot(siti.page, 'schedule-counselor-sessions');
  });

  // Pairs with the 07:30Z check above: the picked time is read in the browser's own zone, so at
  // UTC nothing is subtracted. The route parameters stand in for arriving from a student's detail
  // screen.
  it('in a UTC browser 14:30 goes as 14:30Z; a student detail’s prefill opens the sheet once', async () => {
    const siti = await open(SITI, 'Jadwal', 'UTC');
    await openRoute(siti.page, 'MainTabs', {
      screen: 'ScheduleManagement',
      params: { createForUserId: userId(DEWI.email), createForNama: 'Dewi Lestari' },
    });
    const sheet = siti.page.getByRole('dialog', { name: 'Jadwalkan Konseling' });
    // Shows that the prefill chose the student, as this test never opens the student list.
    await sheet.getByText('✓ Siswa dipilih: Dewi Lestari (klik untuk ganti)').waitFor();
    await checkA11y(siti.page, 'the create sheet');
    await button(sheet, /^Waktu:/).click();
    await pickTime(siti.page, '14:30');
    await button(sheet, 'Buat Jadwal').click();
    await sheet.waitFor({ state: 'hidden' });
    const [created] = sentTo(siti.sent, 'POST', /^\/scheduling\/sessions$/);
    assert.match((created?.body as { waktu_usulan: string }).waktu_usulan, /T14:30:00\.000Z$/);
    // Leaving the tab and coming back is where leftover route parameters could open the sheet a
    // second time.
    await siti.page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await siti.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    // Something that must not happen can't be waited for, so the sheet gets half a second to
    // appear before the check.
    await siti.page.waitForTimeout(500);
    assert.equal(await sheet.isVisible(), false, 'the sheet does not open again');
    await screenshot(siti.page, 'schedule-prefill-once');
  });

  it('slots: a 45-minute slot, a deletion, a double-clicked booking and the booker line', async () => {
    const siti = await open(SITI, 'Jadwal');
    await button(siti.page, 'Slot Ketersediaan').click();
    await siti.page.getByText('Tersedia', { exact: true }).first().waitFor();
    await button(siti.page, 'Buat slot').click();
    const sheet = siti.page.getByRole('dialog', { name: 'Buat Slot Ketersediaan' });
    await sheet.getByLabel('Durasi (menit)').fill('45');
    await button(sheet, 'Buat Slot').dblclick();
    // Success may show as a titled dialog or as its text alone. Both can match at once, and
    // `first()` keeps the wait from failing on two elements.
    await siti.page
      .getByRole('dialog', { name: 'Berhasil' })
      .or(siti.page.getByText('Slot ketersediaan berhasil dibuat.'))
      .first()
      .waitFor();
    await button(siti.page, 'OK').click();
    const posted = sentTo(siti.sent, 'POST', /^\/scheduling\/slots$/);
    // The double click on the submit button must still create a single slot.
    assert.equal(posted.length, 1);
    assert.equal((posted[0]?.body as { durasi_menit: number }).durasi_menit, 45);

    const free = e2e.api.store.slots.find(
      (s) => s.guru_id === userId(SITI.email) && s.status === 'tersedia',
    )!;
    await button(card(siti.page, 'slot', free.slot_id), 'Hapus Slot').click();
    await button(siti.page, 'Ya, Hapus').click();
    await card(siti.page, 'slot', free.slot_id).waitFor({ state: 'detached' });

    const rizky = await open(RIZKY, 'Jadwal');
    await button(rizky.page, 'Booking slot konseling').click();
    // Looked up after the deletion, so the removed slot can't be chosen again. Only a slot still
    // in the future is taken, as a past one may be free yet not bookable.
    const offered = e2e.api.store.slots.find(
      (s) =>
        s.guru_id === userId(SITI.email) &&
        s.status === 'tersedia' &&
        Date.parse(s.waktu) > Date.now(),
    )!;
    await button(card(rizky.page, 'slot', offered.slot_id), 'Book Slot Ini').dblclick();
    await rizky.page
      .getByText('Slot berhasil dibooking. Jadwal konseling sudah dikonfirmasi.')
      .waitFor();
    await button(rizky.page, 'OK').click();
    assert.equal(sentTo(rizky.sent, 'POST', /\/book$/).length, 1, 'one booking request');
    // Booking skips the proposal stage: the session is confirmed at once. The `individu` filter
    // keeps out group sessions the student takes part in.
    const booked = e2e.api.store.schedules.find(
      (s) =>
        s.user_id === userId(RIZKY.email) && s.status === 'dikonfirmasi' && s.tipe === 'individu',
    )!;
    // The new booking must stand at the top of the student's list, not merely somewhere in it.
    const firstCard = rizky.page.locator('[data-testid^="schedule-"]').first();
    assert.equal(await firstCard.getAttribute('data-testid'), `schedule-${booked.jadwal_id}`);

    // The counsellor's slot list was loaded before the booking; switching to the sessions and back
    // brings it up again.
    await button(siti.page, 'Sesi Konseling').click();
    await button(siti.page, 'Slot Ketersediaan').click();
    await card(siti.page, 'slot', offered.slot_id)
      .getByText('Dibooking Rizky Ramadhan · –')
      .waitFor();
    await screenshot(siti.page, 'schedule-slots');
  });

  it('group sessions: created, confirmed, a proposal approved and another rejected', async () => {
    const siti = await open(SITI, 'Kelompok');
    await button(siti.page, 'Buat sesi kelompok').click();
    const sheet = siti.page.getByRole('dialog', { name: 'Buat Sesi Kelompok' });
    await button(sheet, /^Peserta:/).click();
    await sheet.getByRole('checkbox', { name: /^Andi Pratama/ }).click();
    await sheet.getByRole('checkbox', { name: /^Putri Maharani/ }).click();
    await button(sheet, 'Buat Sesi Kelompok').click();
    await sheet.waitFor({ state: 'hidden' });
    // A live store record, not a snapshot. The wait on `group.status` below works only while the
    // API changes this same object in place.
    const group = e2e.api.store.schedules.find(
      (s) => s.tipe === 'kelompok' && s.status === 'diusulkan' && s.guru_id === userId(SITI.email),
    )!;
    await card(siti.page, 'group', group.jadwal_id).waitFor();

    await siti.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    await button(card(siti.page, 'session', group.jadwal_id), 'Konfirmasi').click();
    const confirm = siti.page.getByRole('dialog', { name: 'Konfirmasi Jadwal' });
    // Confirms without touching the time, unlike the first test, which picks a new one.
    await button(confirm, 'Konfirmasi Jadwal').click();
    await confirm.waitFor({ state: 'hidden' });
    await until(() => group.status === 'dikonfirmasi', 'the group to be confirmed');

    const andi = await open(ANDI, 'Jadwal');
    const andiCard = card(andi.page, 'schedule', group.jadwal_id);
    await button(andiCard, 'Usul Reschedule').click();
    await keepDate(andi.page);
    await pickTime(andi.page, '09:00');
    const dialog = andi.page.getByRole('dialog', { name: 'Usul Reschedule Kelompok' });
    await dialog.getByLabel('Alasan').click();
    // The spaces around the reason are deliberate; the request must carry it trimmed.
    await dialog.getByLabel('Alasan').fill('  Bentrok ujian praktik  ');
    await checkA11y(andi.page, 'the group proposal dialog');
    await button(dialog, 'Kirim Usulan').click();
    await andi.page.getByText('Usulan reschedule telah dikirim ke guru.').waitFor();
    await button(andi.page, 'OK').click();
    const [proposed] = sentTo(andi.sent, 'POST', /\/reschedule$/);
    assert.equal((proposed?.body as { alasan: string }).alasan, 'Bentrok ujian praktik');

    await siti.page.getByRole('tab', { name: 'Kelompok', exact: true }).click();
    await button(siti.page, 'Usulan reschedule').click();
    const andiProposal = e2e.api.store.reschedules.find((r) => r.user_id === userId(ANDI.email))!;
    // This test never creates the second student's proposal, so it has to be in the store already.
    const rizkyProposal = e2e.api.store.reschedules.find((r) => r.user_id === userId(RIZKY.email))!;
    await button(card(siti.page, 'usul', andiProposal.usul_id), 'Setujui').click();
    await siti.page.getByText('Yakin ingin setujui usulan dari Andi Pratama?').waitFor();
    // The card and the confirmation both have a "Setujui" button; searching inside the alert picks
    // the confirming one.
    await button(siti.page.getByRole('alertdialog'), 'Setujui').click();
    await card(siti.page, 'usul', andiProposal.usul_id).waitFor({ state: 'detached' });
    await button(card(siti.page, 'usul', rizkyProposal.usul_id), 'Tolak').click();
    await button(siti.page.getByRole('alertdialog'), 'Tolak').click();
    await card(siti.page, 'usul', rizkyProposal.usul_id).waitFor({ state: 'detached' });
    // Decided proposals leave the default list, which is why the cards detached. "Semua" brings
    // them back with their outcome.
    await button(siti.page, 'Semua').click();
    await card(siti.page, 'usul', andiProposal.usul_id).getByText('Disetujui').waitFor();
    await card(siti.page, 'usul', rizkyProposal.usul_id).getByText('ditolak').waitFor();
    await screenshot(siti.page, 'schedule-reschedule-all');

    await andi.page.reload();
    await andi.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    // Approval must move the group itself: the student's card now shows the 09:00 proposed
    // earlier.
    await card(andi.page, 'schedule', group.jadwal_id).getByText('09.00 WIB').waitFor();
  });

  it('bad answers: a 204 answer reloads, an empty booking reloads, broken lists show their texts', async () => {
    const andi = await open(ANDI, 'Jadwal');
    const entry = e2e.api.store.schedules.find(
      (s) => s.user_id === userId(ANDI.email) && s.status === 'diusulkan',
    )!;
    // A success without a body. The app must not try to read one and report a failure, but load
    // the list again.
    await testControl(e2e, '/faults', {
      path: `/scheduling/sessions/${entry.jadwal_id}/respond`,
      status: 204,
    });
    await button(card(andi.page, 'schedule', entry.jadwal_id), 'Setuju').click();
    await button(andi.page, 'Ya, Setuju').click();
    await until(
      () => sentTo(andi.sent, 'GET', /^\/scheduling\/sessions$/).length >= 2,
      'the list to reload',
    );
    assert.equal(await andi.page.getByText('Gagal', { exact: true }).count(), 0);

    // Booking succeeds with an empty object instead of a session. The success text must still
    // appear, and the list reload then supplies the data.
    await testControl(e2e, '/faults', { path: '/scheduling/slots/*/book', status: 201, body: {} });
    await button(andi.page, 'Booking slot konseling').click();
    await button(andi.page, 'Book Slot Ini').first().click();
    await andi.page
      .getByText('Slot berhasil dibooking. Jadwal konseling sudah dikonfirmasi.')
      .waitFor();
    await button(andi.page, 'OK').click();
    // One more than the earlier wait, since `sent` also holds the loads from before the booking.
    await until(
      () => sentTo(andi.sent, 'GET', /^\/scheduling\/sessions$/).length >= 3,
      'the list to reload',
    );

    // Starts on another tab so that the fault is in place before the schedule tab opens.
    const siti = await open(SITI, 'Dashboard');
    await testControl(e2e, '/faults', {
      path: '/scheduling/sessions',
      method: 'GET',
      times: 2,
      body: {},
    });
    await siti.page.getByRole('tab', { name: 'Jadwal', exact: true }).click();
    await siti.page.getByText('Respons server tidak dapat dibaca. Coba lagi.').waitFor();

    await testControl(e2e, '/faults', { path: '/scheduling/reschedule', status: 500, message: '' });
    await siti.page.getByRole('tab', { name: 'Kelompok', exact: true }).click();
    await button(siti.page, 'Usulan reschedule').click();
    await siti.page.getByText('Gagal memuat usulan reschedule').waitFor();
    await screenshot(siti.page, 'schedule-reschedule-failed');
  });

  it(
    'a slot list that hangs ends in the time-out message, not a lasting spinner',
    { timeout: 90_000 },
    async () => {
      const siti = await open(SITI, 'Jadwal');
      await siti.page.getByText('Kelola sesi konseling siswa').waitFor();
      await testControl(e2e, '/faults', { path: '/scheduling/slots', method: 'GET', hang: true });
      await button(siti.page, 'Slot Ketersediaan').click();
      await siti.page
        .getByText('Permintaan waktu habis. Periksa koneksi internet Anda.')
        .waitFor({ timeout: 60_000 });
      await button(siti.page, 'OK').click();
      // After the message is closed the list must settle on its empty state.
      await siti.page.getByText('Belum Ada Slot').waitFor();
      await screenshot(siti.page, 'schedule-slots-timed-out');
    },
  );
});
