/*
 * Walks students and a counselor through joining classes, reading materials and writing them, and
 * compares three views of each step: what the page shows, which requests were made and what the
 * server's store holds. Flows start with `signedIn`, which also collects page errors, and end by
 * requiring that list to be empty. Faults and hand-made records are planted before the request
 * meant to meet them. Waits for a download, popup, file chooser or request are set up before the
 * click that causes it, because an event that fires earlier would be missed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { MATERIAL_SEED_ACCOUNTS } from '../local-api/seed-materials';
import { gradientPng, simplePdf } from '../local-api/seed-media';
import type { MaterialRecord } from '../local-api/types';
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

const ANDI = account('siswa');
const SITI = account('guru_bk');
/**
 * This title finds the material both on the page and in the store, so the two lookups speak of the
 * same record.
 */
const STRESS = 'Mengelola Stres Menjelang Ujian';

/**
 * An exact name keeps 'Buat' from also matching 'Buat Komunitas Baru'. Passing a dialog as the
 * scope limits the search to it, which matters when the page behind has a button of the same name.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Opens the app signed in, with page errors collected. */
async function signedIn(who: { email: string; password: string }) {
  const page = await e2e.newPage();
  // The caller gets this same array, which goes on filling while the page lives. It has to be
  // compared at the end of a test, not right after signing in.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openWithSession(page, await apiSession(e2e, who.email, who.password));
  return { page, errors };
}

/**
 * Student and counselor both have a tab of this name, so the helper serves either role.
 */
async function communityTab(page: Page) {
  await page.getByRole('tab', { name: 'Komunitas', exact: true }).click();
}

/** The alert on top, by its title; gives its text and closes it with its first button. */
async function takeAlert(page: Page, title: string): Promise<string> {
  const alert = page.getByRole('alertdialog', { name: title, exact: true });
  await alert.waitFor();
  // Read before the click, since closing removes the element and its text with it.
  const text = await alert.innerText();
  await alert.getByRole('button').first().click();
  // Waiting for removal keeps a later call with the same title from picking up this alert again,
  // as when 'Berhasil' comes twice in the editing test.
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * Filters the log afresh on each call, so a count taken earlier can be compared with a later one.
 * Paths in this log lack the `/api/v1` prefix.
 */
const mediaCalls = () => e2e.requests.filter((r) => r.path.startsWith('/media/'));

describe('joining a class', () => {
  it('a classless student joins with a typed code and sees the class', async () => {
    const { page, errors } = await signedIn(MATERIAL_SEED_ACCOUNTS.classless);
    await communityTab(page);
    await page.getByText('Belum Bergabung ke Kelas').waitFor();
    await button(page, 'Masukkan Kode Kelas').click();
    const code = page.getByRole('textbox', { name: 'Kode kelas' });
    await code.fill('nope42');
    await button(page, 'Gabung dengan Kode').click();
    assert.match(await takeAlert(page, 'Gagal'), /Kode kelas tidak ditemukan/);
    // The field turns letters into upper case, and a refused code stays there to be corrected.
    assert.equal(await code.inputValue(), 'NOPE42');

    await code.fill('');
    // Types key by key, so the change to upper case has to hold after every stroke; `fill` above
    // set the whole value at once.
    await code.pressSequentially('ipa3m9');
    assert.equal(await code.inputValue(), 'IPA3M9');
    const sent = page.waitForRequest((r) => r.url().endsWith('/communities/join'));
    await button(page, 'Gabung dengan Kode').click();
    // The strict comparison admits no other field in the body, and the code goes out in upper
    // case, as shown in the field.
    assert.deepEqual((await sent).postDataJSON(), { kode_akses: 'IPA3M9' });
    await page.getByText('Berhasil Bergabung!').waitFor();
    await page.getByText('Kamu sudah resmi bergabung ke XII IPA 3.').waitFor();
    // Back on the tab by itself, which reloads and shows the class.
    await page.getByText('1 kelas').waitFor();
    await page.getByText('XII IPA 3', { exact: true }).waitFor();
    await button(page, 'Gabung Kelas Lain').waitFor();
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-joined');
  });
});

describe('Kavora and the material detail', () => {
  it('shows the picture, hands over the PDF, opens the link and plays the video on demand', async () => {
    const { page, errors } = await signedIn(ANDI);
    await communityTab(page);
    await page.getByRole('button', { name: /^Kavora/ }).click();
    await page.getByText(STRESS).click();
    await page.getByRole('heading', { name: STRESS }).waitFor();
    // A locator looks the element up anew at each use, so the same one serves again after the
    // screen is closed and reopened.
    const picture = page.getByRole('button', { name: 'Lihat Gambar', exact: true }).locator('img');
    await until(async () => (await picture.count()) > 0, 'the picture to show');
    // The picture's bytes sit in the `src` itself instead of a server path; an `<img>` cannot add
    // an Authorization header on its own. A missing attribute becomes '' and fails the match.
    assert.match((await picture.first().getAttribute('src')) ?? '', /^data:image\/png;base64,/);

    const download = page.waitForEvent('download');
    // An attachment button is named by its action, then its kind and its position among all
    // attachments. 'PDF 2' is thus the second attachment, not the second PDF.
    await button(page, 'Download PDF PDF 2').click();
    assert.equal((await download).suggestedFilename(), 'panduan-stres-ujian.pdf');

    // No network here: the link's site answers from the test.
    await page
      .context()
      .route('https://www.who.int/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>WHO</title>' }),
      );
    // The popup is a new page in the same context, so both the wait and the route above belong to
    // the context; a route set on the page alone would not cover it.
    const popup = page.context().waitForEvent('page');
    await button(page, 'Buka Tautan Tautan 4').click();
    assert.equal((await popup).url(), 'https://www.who.int/health-topics/mental-health');

    const stress = e2e.api.store.materials.find((m) => m.judul === STRESS);
    // Stored URLs carry the prefix and logged paths do not, so the first seven characters are cut:
    // '/api/v1/media/abc' becomes '/media/abc'.
    const videoPath = stress?.media.find((m) => m.tipe === 'video')?.url.slice('/api/v1'.length);
    // Without this check an undefined path would match no request, and the zero count below would
    // pass for the wrong reason.
    assert.ok(videoPath);
    // Opening the material does not fetch the video. The count goes from 0 to 1 only with the tap
    // on its button.
    assert.equal(mediaCalls().filter((r) => r.path === videoPath).length, 0);
    await button(page, 'Putar Video Video 3').click();
    await page.getByRole('dialog', { name: 'relaksasi-napas.mp4' }).waitFor();
    assert.equal(mediaCalls().filter((r) => r.path === videoPath).length, 1);
    await button(page, 'Tutup').click();

    // Opened again in this run: every attachment comes from the cache.
    const before = mediaCalls().length;
    await button(page, 'Kembali').click();
    await page.getByText(STRESS).click();
    await page.getByRole('heading', { name: STRESS }).waitFor();
    await until(async () => (await picture.count()) > 0, 'the cached picture');
    await button(page, 'Putar Video Video 3').click();
    await page.getByRole('dialog', { name: 'relaksasi-napas.mp4' }).waitFor();
    await button(page, 'Tutup').click();
    // The total covers every kind of media, so neither the picture nor the video may be requested
    // on the second visit.
    assert.equal(mediaCalls().length, before);
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-detail');
  });

  it('keeps the token off other origins, ignores other schemes and names downloads safely', async () => {
    // An origin is scheme, host and port together. The suite's own port under the name `localhost`
    // therefore reaches a local server while counting as foreign.
    const port = new URL(e2e.origin).port;
    const ipa1 = [...e2e.api.store.communities.values()].find(
      (c) => c.nama_komunitas === 'X IPA 1',
    );
    // Any stored PDF will do: the record below borrows its bytes and gives them a different file
    // name.
    const pdf = [...e2e.api.store.mediaFiles.values()].find((f) => f.mime === 'application/pdf');
    assert.ok(ipa1 && pdf);
    // Each attachment tries one thing: a picture on another origin, a link that would run script,
    // a file name that climbs directories, and a kind the type does not allow, let through by `as
    // never`. The date is text that does not parse.
    const hostile: MaterialRecord = {
      materi_id: 'mat_hostile',
      komunitas_id: ipa1.komunitas_id,
      judul: 'Lampiran Asing',
      isi_konten: '',
      tipe: 'campuran',
      media: [
        { media_id: 'far', tipe: 'gambar', url: `http://localhost:${port}/api/v1/media/far` },
        { media_id: 'js', tipe: 'link', url: 'javascript:alert(1)' },
        {
          media_id: pdf.media_id,
          tipe: 'pdf',
          url: `/api/v1/media/${pdf.media_id}`,
          nama_file: '../../x.pdf',
        },
        { media_id: 'odd', tipe: 'audio' as never, url: '/api/v1/media/odd' },
      ],
      created_at: 'kemarin sore',
    };
    // Pushed straight into the store, so the record does not pass through the create request. It
    // must be there before the page asks for materials.
    e2e.api.store.materials.push(hostile);

    const { page, errors } = await signedIn(ANDI);
    await openRoute(page, 'MaterialDetail', { materialId: 'mat_hostile' });
    await page.getByRole('heading', { name: 'Lampiran Asing' }).waitFor();
    // The picture is requested some time after the heading shows, so the log has to be polled.
    await until(
      () => e2e.foreignRequests.some((r) => r.path === '/api/v1/media/far'),
      'the foreign picture request',
    );
    // Exactly one request, and without the token: a second try or `authorized: true` would fail
    // the comparison.
    assert.deepEqual(
      e2e.foreignRequests.filter((r) => r.path === '/api/v1/media/far'),
      [{ origin: `http://localhost:${port}`, path: '/api/v1/media/far', authorized: false }],
    );
    // Its picture failed: the placeholder stays, and the date that does not parse reads "—".
    await page.getByText('Gambar 1', { exact: true }).waitFor();
    await page.getByText('—', { exact: true }).waitFor();

    let popups = 0;
    page.context().on('page', () => (popups += 1));
    await button(page, 'Buka Tautan Tautan 2').click();
    // A popup that does not open gives no event to wait for, so the test allows a fixed time
    // before counting.
    await page.waitForTimeout(300);
    assert.equal(popups, 0);

    const download = page.waitForEvent('download');
    await button(page, 'Download PDF PDF 3').click();
    // Of '../../x.pdf' only the last part is kept.
    assert.equal((await download).suggestedFilename(), 'x.pdf');

    // The unknown kind keeps its placeholder and has nothing to tap.
    await page.getByText('Video 4', { exact: true }).waitFor();
    // `count` does not wait, so the placeholder above has to be visible first; zero buttons on a
    // screen not yet drawn would prove nothing.
    assert.equal(await page.getByRole('button', { name: /Video 4/ }).count(), 0);
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-hostile');
  });

  it('survives hostile answers and failures with an empty state or an alert', async () => {
    // An object where the path normally answers a list: the tab shows its empty state, as for a
    // student without a class.
    await testControl(e2e, '/faults', { path: '/communities', method: 'GET', body: { x: 1 } });
    const first = await signedIn(ANDI);
    await communityTab(first.page);
    await first.page.getByText('Belum Bergabung ke Kelas').waitFor();

    await testControl(e2e, '/faults', {
      path: '/communities/*/materials',
      method: 'GET',
      status: 500,
      message: 'Server sedang sibuk',
    });
    const second = await signedIn(ANDI);
    await openRoute(second.page, 'Kavora');
    // The server's own message reaches the alert, and closing it leaves the empty state rather
    // than a blank screen.
    assert.match(await takeAlert(second.page, 'Gagal'), /Server sedang sibuk/);
    await second.page.getByText('Belum Ada Materi').waitFor();

    await testControl(e2e, '/faults', {
      path: '/communities/*/materials',
      method: 'GET',
      body: [null, 7, { judul: 42, tipe: {}, media: 'x', created_at: [] }],
    });
    const third = await signedIn(ANDI);
    await openRoute(third.page, 'Kavora');
    // The number 42 is drawn as the title "42". The null and the 7 ahead of it do not keep the
    // list from showing, nor do the wrong types in its other fields.
    await third.page.getByText('42', { exact: true }).waitFor();
    assert.deepEqual([...first.errors, ...second.errors, ...third.errors], []);
    await screenshot(third.page, 'materials-hostile-list');
  });
});

/**
 * Made once and used as the picked file's content, so the upload carries real image bytes instead
 * of a stub.
 */
const PNG = gradientPng(64, 36, [37, 99, 235], [56, 189, 248]);
const PDF = simplePdf('Tidur Cukup', ['Delapan jam setiap malam.']);

/** Opens Siti's communities tab. */
async function counselorTab(page: Page) {
  await communityTab(page);
  await page.getByRole('heading', { name: 'Komunitas & Materi' }).waitFor();
}

async function pickFile(
  page: Page,
  control: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // `setFiles` takes the bytes from memory with the name and type given, so no file is needed on
  // disk.
  const chooser = page.waitForEvent('filechooser');
  await button(page, control).click();
  await (await chooser).setFiles(file);
}

/**
 * Sums up the newest multipart request in the order its parts were sent: a text field gives
 * 'judul', a file gives 'file:application/pdf'. Without such a request the list is empty and the
 * comparison fails plainly. Call it once an alert has shown that the request was answered.
 */
const lastParts = () =>
  (e2e.api.store.multipartRequests.at(-1)?.parts ?? []).map((p) =>
    p.type ? `${p.name}:${p.type}` : p.name,
  );

describe("the counselor's communities tab", () => {
  it('opens a class in the sheet, shows its code and copies it, or says the clipboard refused', async () => {
    const { page, errors } = await signedIn(SITI);
    // Reading the clipboard back further down needs the permission as much as writing does, and it
    // is granted for this origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2e.origin,
    });
    await counselorTab(page);
    await button(page, 'Buat Komunitas Baru').click();
    const sheet = page.getByRole('dialog', { name: 'Buat Komunitas Baru' });
    // The spaces are deliberate: the field must keep them through the failed attempt, while the
    // stored name is 'XII IPA 2'.
    await sheet.getByRole('textbox', { name: 'Nama Komunitas' }).fill('  XII IPA 2 ');

    // Only the POST is made to fail; reading the list uses the same path with GET.
    await testControl(e2e, '/faults', {
      path: '/communities',
      method: 'POST',
      status: 500,
      message: 'Gudang data penuh',
    });
    await button(sheet, 'Buat').click();
    await page.getByText('Gudang data penuh').waitFor();
    assert.equal(
      await sheet.getByRole('textbox', { name: 'Nama Komunitas' }).inputValue(),
      '  XII IPA 2 ',
    );

    // The second press goes through with nothing reset in between: a fault planted without `times`
    // does not hit this request again.
    await button(sheet, 'Buat').click();
    await sheet.getByText('Komunitas berhasil dibuat!').waitFor();
    const created = [...e2e.api.store.communities.values()].find(
      (c) => c.nama_komunitas === 'XII IPA 2',
    );
    assert.ok(created);
    // The expected code comes from the store, so the sheet is held to what the server gave the
    // class. The search stays in the sheet because the banner behind it shows the code too.
    await sheet.getByText(created.kode_akses, { exact: true }).waitFor();
    // The new class is chosen behind the sheet: its code banner shows.
    await page.getByText('0 anggota').waitFor();

    await button(sheet, 'Salin Kode').click();
    await button(sheet, 'Tersalin!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), created.kode_akses);
    // The label returns by itself. Waiting for it here means the next click starts from the idle
    // button, not from the earlier success.
    await button(sheet, 'Salin Kode').waitFor({ timeout: 4000 });

    // Both ways of copying are broken, the promise-based one by a rejection and the older command
    // by a throw, so no fallback can succeed. The alert then has to spell the code out.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
      document.execCommand = () => {
        throw new Error('refused');
      };
    });
    await button(sheet, 'Salin Kode').click();
    assert.match(
      await takeAlert(page, 'Gagal'),
      new RegExp(`Kode ${created.kode_akses} gagal disalin ke clipboard`),
    );
    await button(sheet, 'Salin Kode').waitFor();
    await button(sheet, 'Tutup').click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByText(created.kode_akses, { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-class-created');
  });

  it('writes a material with a picture, a PDF and a link, then edits it', async () => {
    const { page, errors } = await signedIn(SITI);
    await counselorTab(page);
    await button(page, 'Tambah').click();
    // The editor takes over the class that was selected on the tab, and the later steps look for
    // the material in that class.
    await page.getByText('Membuat materi untuk X IPA 1').waitFor();
    await page.getByRole('textbox', { name: 'Judul Materi' }).fill('  Tidur Cukup ');
    await page.getByRole('textbox', { name: 'Konten Teks' }).fill('Delapan jam setiap malam.');
    await button(page, 'Belajar').click();
    await pickFile(page, 'Gambar', { name: 'poster.png', mimeType: 'image/png', buffer: PNG });
    await pickFile(page, 'PDF', { name: 'tidur.pdf', mimeType: 'application/pdf', buffer: PDF });
    const link = page.getByRole('textbox', { name: 'URL gambar atau video' });
    await link.fill('ftp://files.test/a.png');
    await button(page, 'Tambah tautan').click();
    assert.match(await takeAlert(page, 'URL Tidak Valid'), /http:\/\/ atau https:\/\//);
    await link.fill('https://example.org/tidur.png');
    await button(page, 'Tambah tautan').click();
    // Picture, PDF and the second link make three; the refused ftp address is not counted.
    await page.getByText('3 media terpasang').waitFor();

    await button(page, 'Simpan').click();
    assert.match(await takeAlert(page, 'Berhasil'), /Materi berhasil dibuat\./);
    // Text fields come first, then files, then links. Both files share the field name `file`, and
    // the picture picked as PNG leaves as `image/jpeg`, while the PDF keeps its type.
    assert.deepEqual(lastParts(), [
      'judul',
      'bidang',
      'isi_konten',
      'file:image/jpeg',
      'file:application/pdf',
      'link',
    ]);
    const made = e2e.api.store.materials.at(-1);
    assert.equal(made?.judul, 'Tidur Cukup');

    // The list keeps what it held until another class is chosen.
    await counselorTab(page);
    await button(page, 'XI IPS 2').click();
    await button(page, 'X IPA 1').click();
    await button(page, 'Edit Tidur Cukup').click();
    await page.getByRole('heading', { name: 'Edit Materi' }).first().waitFor();
    // The heading shows before the fields are filled. Saving before the title arrives would act on
    // a form that has not loaded the material.
    await until(
      async () =>
        (await page.getByRole('textbox', { name: 'Judul Materi' }).inputValue()) === 'Tidur Cukup',
      'the material to load',
    );
    await button(page, 'Perbarui').click();
    assert.match(await takeAlert(page, 'Berhasil'), /Materi berhasil diperbarui\./);
    // Saving unchanged uploads no file again: the three attachments travel as `link` parts, and
    // the check below shows that the server still holds them as picture, PDF and link.
    assert.deepEqual(lastParts(), ['judul', 'bidang', 'isi_konten', 'link', 'link', 'link']);
    assert.deepEqual(
      e2e.api.store.materials.at(-1)?.media.map((m) => m.tipe),
      ['gambar', 'pdf', 'link'],
    );
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-edited');
  });

  it('broadcasts to all her classes, refusing other schemes, and Andi sees it in Kavora', async () => {
    const { page, errors } = await signedIn(SITI);
    await counselorTab(page);
    await button(page, 'Broadcast Materi').click();
    const sheet = page.getByRole('dialog', { name: 'Broadcast Materi' });
    await sheet.getByRole('textbox', { name: 'Judul Materi' }).fill('Bahaya Judi Online');
    await sheet.getByRole('textbox', { name: 'Isi Konten' }).fill('Kenali tanda-tandanya.');
    await button(sheet, 'Sosial').click();
    const link = sheet.getByRole('textbox', { name: 'Link' });
    await link.fill('ftp://files.test/judi');
    await button(sheet, 'Tambah link').click();
    assert.match(await takeAlert(page, 'URL Tidak Valid'), /http:\/\/ atau https:\/\//);
    // The refused address stays in the field, whereas an accepted one is added as a link.
    assert.equal(await link.inputValue(), 'ftp://files.test/judi');
    await link.fill('https://example.org/judi');
    await button(sheet, 'Tambah link').click();
    await button(sheet, 'Kirim ke Semua').click();
    // Counted from the store at this moment instead of written as a number, so the message is
    // checked against however many classes she owns, including ones made by other tests.
    const own = [...e2e.api.store.communities.values()].filter(
      (c) => c.guru_id === e2e.api.store.userByEmail(SITI.email)?.user_id,
    );
    assert.match(
      await takeAlert(page, 'Berhasil'),
      new RegExp(`Materi berhasil dikirim ke ${own.length} komunitas`),
    );
    assert.deepEqual(lastParts(), ['judul', 'bidang', 'isi_konten', 'link']);
    await sheet.waitFor({ state: 'hidden' });
    await screenshot(page, 'materials-broadcast');

    // Andi signs in after the broadcast, so his first load of the list can already hold the new
    // material.
    const andi = await signedIn(ANDI);
    await openRoute(andi.page, 'Kavora');
    await andi.page.getByText('Bahaya Judi Online').waitFor();
    assert.deepEqual([...errors, ...andi.errors], []);
  });

  it('creates a class on its own screen and shares the five-line invitation', async () => {
    const { page, errors } = await signedIn(SITI);
    // Replaces the system share sheet, which a test cannot read, with a function that keeps the
    // shared text on `window`. It lives in this document only, so a reload before the tap would
    // lose it.
    await page.evaluate(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { shared: unknown[] }).shared.push(data?.text);
      };
    });
    await openRoute(page, 'CreateTeam');
    // The name has outer spaces, which are dropped, and inner quotes, which stay.
    await page.getByRole('textbox', { name: 'Nama Kelas' }).fill(' Klub "Sehat" ');
    await button(page, 'Buat Kelas').click();
    await page.getByText('Kelas Berhasil Dibuat!').waitFor();
    const created = [...e2e.api.store.communities.values()].find(
      (c) => c.nama_komunitas === 'Klub "Sehat"',
    );
    assert.ok(created);
    await button(page, 'Bagikan Kode').click();
    await until(
      () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length === 1),
      'the share sheet',
    );
    // Five lines, two of them blank. The quotes in the name are not escaped, so the first line
    // reads "Klub "Sehat"" with doubled marks.
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared),
      [
        [
          'Gabung ke komunitas "Klub "Sehat"" di Tenvara!',
          '',
          `Kode Kelas: ${created.kode_akses}`,
          '',
          'Buka aplikasi Tenvara > Komunitas > Masukkan Kode Kelas',
        ].join('\n'),
      ],
    );
    assert.deepEqual(errors, []);
    await screenshot(page, 'materials-create-team');
  });
});
