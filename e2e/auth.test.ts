/*
 * Walks through the signed-out part of the app in a browser: welcome carousel, sign-in, student
 * registration and password recovery. Each test opens a fresh page at the root and reaches its
 * screen by the same buttons a user would press, with toLogin and toRegistration both starting
 * from the carousel. Results are checked on two sides, by what the page shows and by the request
 * log and store of the local API, which also proves that refused input was not sent. The helpers
 * poll or wait for a state before anything is compared at a single moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { account, e2eSuite, resetToken, screenshot, SEED_ACCOUNTS, until } from './harness';

const e2e = e2eSuite();

async function open(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await e2e.newPage({ colorScheme });
  await page.goto('/');
  return page;
}

/**
 * Filters the log anew on every call, so it can be polled inside until as well as compared at the
 * end.
 */
function calls(method: string, path: string) {
  return e2e.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * The exact match matters on these screens: "Masuk" would otherwise also find "Masuk sebagai
 * Siswa", and "Password" the field "Konfirmasi Password".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The text under an input: its field wraps the label, the input's box and the error line. */
async function expectFieldError(page: Page, label: string, message: string | null) {
  const field = input(page, label).locator('xpath=../..');
  // Null demands that there is no error whatever, not just that one message is missing: any text
  // beside the label makes the wait fail.
  if (message === null) {
    // Only the label is left when the field has no error.
    await until(async () => (await field.innerText()).trim() === label, `no error under ${label}`);
    return;
  }
  await until(
    async () => (await field.innerText()).includes(message),
    `"${message}" under ${label}`,
  );
}

type Role = 'siswa' | 'guru_bk' | 'admin';

// The tab labels of each shell, in order.
const SHELLS: Record<Role, { tabs: string[] }> = {
  siswa: { tabs: ['Beranda', 'Komunitas', 'Chat', 'Jadwal', 'Profil'] },
  guru_bk: { tabs: ['Dashboard', 'Monitoring', 'Komunitas', 'Kelompok', 'Jadwal', 'Profil'] },
  admin: { tabs: ['Admin', 'Guru BK', 'Profil'] },
};

/** Waits for the role's shell: exactly its tabs, with the first one chosen. */
async function expectShell(page: Page, role: Role) {
  const { tabs } = SHELLS[role];
  const firstTab = page.getByRole('tab', { name: tabs[0], exact: true });
  await firstTab.waitFor();
  // Reading the names does not wait, so the first tab is awaited beforehand. The comparison covers
  // number and order: a missing, extra or moved tab fails.
  const names = await page
    .getByRole('tab')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent));
  assert.deepEqual(names, tabs);
  assert.equal(await firstTab.getAttribute('aria-selected'), 'true');
}

/**
 * Expects the sign-in screen to be open. fill replaces what a field holds, so this can be called
 * again after a refused attempt.
 */
async function signIn(page: Page, email: string, password: string) {
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, 'Masuk').click();
}

/**
 * Must start on the carousel: "Lewati" jumps to the last slide, and the sign-in link is used from
 * its footer.
 */
async function toLogin(page: Page) {
  await button(page, 'Lewati').click();
  await link(page, 'Sudah punya akun? Masuk').click();
  await page.getByText('Selamat Datang', { exact: true }).waitFor();
}

async function toRegistration(page: Page) {
  await button(page, 'Lewati').click();
  await button(page, 'Masuk sebagai Siswa').click();
  await page.getByText('Lengkapi Data', { exact: true }).waitFor();
}

const SLIDE_TITLES = [
  'Curhat Reflektif',
  'Didukung Guru BK',
  'Kavora',
  'Privasi & Keamanan',
  'Siap Memulai?',
];

/** The slide is current by the dots, and the carousel has come to rest on its page. */
async function expectSlide(page: Page, index: number) {
  // The index counts from 0 and the label from 1, so index 2 looks for "Slide 3 dari 5".
  const dots = page.getByRole('progressbar', { name: `Slide ${index + 1} dari 5`, exact: true });
  const width = page.viewportSize()?.width ?? 0;
  const title = page.getByText(SLIDE_TITLES[index] ?? '', { exact: true });
  // Both at once: the dots can still change while the scroll settles.
  await until(
    async () => {
      if ((await dots.count()) !== 1) return false;
      // The box is measured from the window's edge and is null while the title is not visible. In
      // a window 400 wide, a title at x 120 with width 160 has its centre at 200 and counts as at
      // rest; on the page to the right, the centre would be at 600.
      const box = await title.boundingBox();
      // Each page is as wide as the window and centres its title.
      return box !== null && Math.abs(box.x + box.width / 2 - width / 2) < 2;
    },
    `slide ${index + 1} current and centred in view`,
  );
}

async function expectLastSlideFooter(page: Page) {
  await button(page, 'Masuk sebagai Siswa').waitFor();
  await link(page, 'Sudah punya akun? Masuk').waitFor();
  // Being on the last slide also means that the paging buttons are gone, not merely disabled.
  for (const gone of ['Lewati', 'Sebelumnya', 'Selanjutnya']) {
    await button(page, gone).waitFor({ state: 'detached' });
  }
}

describe('welcome carousel', () => {
  it('pages through all five slides with "Selanjutnya" and back with "Sebelumnya"', async () => {
    const page = await open();
    await expectSlide(page, 0);
    // On the first slide the back button is there but disabled, in contrast to the last slide,
    // where it is removed.
    await page.getByRole('button', { name: 'Sebelumnya', exact: true, disabled: true }).waitFor();
    await button(page, 'Lewati').waitFor();
    for (let index = 1; index < 5; index += 1) {
      await button(page, 'Selanjutnya').click();
      await expectSlide(page, index);
      // One step back and forward again in the middle of the carousel, after which the loop goes
      // on from the same slide.
      if (index === 2) {
        await button(page, 'Sebelumnya').click();
        await expectSlide(page, 1);
        await button(page, 'Selanjutnya').click();
        await expectSlide(page, 2);
      }
    }
    await expectLastSlideFooter(page);
  });

  for (const from of [0, 3]) {
    it(`"Lewati" on slide ${from + 1} jumps to the last slide`, async () => {
      const page = await open();
      // For slide 4 this makes three clicks without a check in between; the wait after the loop
      // confirms where they ended.
      for (let index = 0; index < from; index += 1) await button(page, 'Selanjutnya').click();
      await expectSlide(page, from);
      await button(page, 'Lewati').click();
      await expectSlide(page, 4);
      await expectLastSlideFooter(page);
    });
  }

  it('"Masuk sebagai Siswa" opens registration, and going back finds the last slide', async () => {
    const page = await open();
    await toRegistration(page);
    await input(page, 'Nama Lengkap').waitFor();
    await button(page, 'Kembali').click();
    // Only the dots are awaited here. The picture is taken before the check of the scroll
    // position, so it exists even when that check fails.
    await page.getByRole('progressbar', { name: 'Slide 5 dari 5', exact: true }).waitFor();
    await screenshot(page, 'welcome-after-back');
    await expectSlide(page, 4);
    await expectLastSlideFooter(page);
  });

  it('"Sudah punya akun? Masuk" opens sign-in', async () => {
    const page = await open();
    await toLogin(page);
    await input(page, 'Email').waitFor();
    await input(page, 'Password').waitFor();
    // Neither the carousel nor opening the sign-in form may call the API.
    assert.equal(e2e.requests.length, 0);
  });
});

describe('sign-in', () => {
  it('on a narrow phone the eye button stays inside the password field', async () => {
    const page = await open();
    await page.setViewportSize({ width: 360, height: 740 });
    await toLogin(page);
    const eyeButton = button(page, 'Tampilkan password');
    // This constant hides the input helper within the test, which is why the locator is written
    // out in full.
    const input = await page.getByRole('textbox', { name: 'Password', exact: true }).boundingBox();
    const eye = await eyeButton.boundingBox();
    // The bordered row that holds the icon, the input and the button.
    const row = await eyeButton.locator('xpath=..').boundingBox();
    assert.ok(input && eye && row);
    // The extra pixel allows for fractional layout: an input ending at 300.6 beside a button
    // starting at 300 still passes.
    assert.ok(input.x + input.width <= eye.x + 1, 'the input ends where the button begins');
    assert.ok(eye.x + eye.width <= row.x + row.width + 1, 'the button ends inside the field');
  });

  for (const role of ['siswa', 'guru_bk', 'admin'] as const) {
    it(`signing in as ${role} lands in its shell`, async () => {
      const seed = account(role);
      const page = await open();
      await toLogin(page);
      // Starts listening before the form is submitted and is awaited afterwards, so the request
      // cannot slip by.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login'));
      // Blanks around the address are the user's slip, not part of it.
      await signIn(page, `  ${seed.email} `, seed.password);
      assert.equal(((await sent).postDataJSON() as { email: string }).email, seed.email);
      await expectShell(page, role);
      // One successful call and no more, so a form that submitted twice would fail.
      assert.deepEqual(
        calls('POST', '/auth/login').map((r) => r.status),
        [200],
      );
    });
  }

  it('a wrong password shows the mapped message in the red box, and typing clears it', async () => {
    const seed = account('siswa');
    const page = await open();
    await toLogin(page);
    await signIn(page, seed.email, 'SalahSekali1');
    const box = page.getByRole('alert');
    await box.filter({ hasText: 'Email atau password salah' }).waitFor();
    // A refused sign-in belongs in the box alone; neither field may be marked as the wrong one.
    await expectFieldError(page, 'Email', null);
    await expectFieldError(page, 'Password', null);
    // Signed out there is no token to renew.
    assert.deepEqual(
      e2e.requests.map((r) => `${r.method} ${r.path} ${r.status}`),
      ['POST /auth/login 401'],
    );
    await screenshot(page, 'login-wrong-password');
    // Moves the caret to the end, so that the next character is added as a user would type it and
    // the text already there stays.
    await input(page, 'Password').press('End');
    await input(page, 'Password').pressSequentially('x');
    await box.waitFor({ state: 'detached' });
  });

  it('an account awaiting verification gets its own box', async () => {
    // Picked by its flag and not by its position, so the seed list can be reordered.
    const pending = SEED_ACCOUNTS.find((a) => !a.verified);
    assert.ok(pending, 'the seed has an unverified account');
    const page = await open();
    await toLogin(page);
    await signIn(page, pending.email, pending.password);
    const box = page.getByRole('alert').filter({ hasText: 'Akun Menunggu Verifikasi' });
    await box.filter({ hasText: 'Akun belum diverifikasi oleh admin sekolah.' }).waitFor();
    // The status is 403 here, against 401 for a wrong password, and the app answers it with a box
    // of its own.
    assert.deepEqual(
      calls('POST', '/auth/login').map((r) => r.status),
      [403],
    );
    await screenshot(page, 'login-awaiting-verification');
    // One typed character removes the whole box, title included.
    await input(page, 'Email').press('End');
    await input(page, 'Email').pressSequentially('x');
    await box.waitFor({ state: 'detached' });
    await page.getByText('Akun Menunggu Verifikasi').waitFor({ state: 'detached' });
  });

  it('empty and malformed inputs show the field errors and send nothing', async () => {
    const seed = account('siswa');
    const page = await open();
    await toLogin(page);
    // The rows run one after another on the same screen, so a null also checks that an earlier
    // error has gone: row two needs row one's password error cleared. Blanks alone count as an
    // empty address, and "Siswa20" has seven characters, one below the minimum.
    const cases: [
      email: string,
      password: string,
      emailError: string | null,
      pwError: string | null,
    ][] = [
      ['', '', 'Email wajib diisi', 'Password wajib diisi'],
      ['andi.pratama@', seed.password, 'Format email tidak valid', null],
      ['   ', 'Siswa20', 'Email wajib diisi', 'Password minimal 8 karakter'],
      [seed.email, 'Siswa20', null, 'Password minimal 8 karakter'],
    ];
    for (const [email, password, emailError, passwordError] of cases) {
      await signIn(page, email, password);
      await expectFieldError(page, 'Email', emailError);
      await expectFieldError(page, 'Password', passwordError);
    }
    // Whatever the checks let through would have been sent before this valid attempt.
    await signIn(page, seed.email, seed.password);
    await expectShell(page, 'siswa');
    assert.deepEqual(
      calls('POST', '/auth/login').map((r) => r.status),
      [200],
    );
  });
});

describe('student registration', () => {
  it('a new student is signed in and lands on the first tab of the student shell', async () => {
    const page = await open();
    await toRegistration(page);
    // The blanks around the name must not reach the store, which is checked at the end.
    await input(page, 'Nama Lengkap').fill('  Sekar Ayu  ');
    await input(page, 'Email').fill('sekar.ayu@tenvara.test');
    await input(page, 'Password').fill('RahasiaSekar1');
    await input(page, 'Konfirmasi Password').fill('RahasiaSekar1');
    await input(page, 'No. HP (opsional)').fill('081234567890');
    await button(page, 'Daftar').click();
    await expectShell(page, 'siswa');
    assert.deepEqual(
      calls('POST', '/auth/register/siswa').map((r) => r.status),
      [201],
    );
    // Registering signs the student in by itself: the shell is open although no login call was
    // made.
    assert.equal(calls('POST', '/auth/login').length, 0);
    const user = e2e.api.store.userByEmail('sekar.ayu@tenvara.test');
    assert.equal(user?.nama, 'Sekar Ayu');
    assert.equal(user?.no_hp, '081234567890');
  });

  it('a taken e-mail shows the server\'s message under "Email"', async () => {
    const page = await open();
    await toRegistration(page);
    await input(page, 'Nama Lengkap').fill('Andi Lagi');
    await input(page, 'Email').fill(account('siswa').email);
    await input(page, 'Password').fill('RahasiaAndi1');
    await input(page, 'Konfirmasi Password').fill('RahasiaAndi1');
    await button(page, 'Daftar').click();
    await until(() => calls('POST', '/auth/register/siswa').length > 0, 'the registration');
    assert.deepEqual(
      calls('POST', '/auth/register/siswa').map((r) => r.status),
      [409],
    );
    // The stand-in's message; the app's fallback when a server sends none.
    await expectFieldError(page, 'Email', 'email sudah terdaftar');
    await expectFieldError(page, 'Nama Lengkap', null);
    // A taken address is a matter for its field, so the general error box must stay away.
    assert.equal(await page.getByRole('alert').count(), 0);
    await screenshot(page, 'registration-taken-email');
  });

  it('an empty form shows only the failed checks and sends nothing', async () => {
    const page = await open();
    await toRegistration(page);
    await button(page, 'Daftar').click();
    await expectFieldError(page, 'Nama Lengkap', 'Nama wajib diisi');
    await expectFieldError(page, 'Email', 'Email wajib diisi');
    await expectFieldError(page, 'Password', 'Password wajib diisi');
    // Two empty passwords are equal.
    await expectFieldError(page, 'Konfirmasi Password', null);
    await input(page, 'Nama Lengkap').fill('Sekar Ayu');
    await input(page, 'Email').fill('sekar.ayu@tenvara.test');
    await input(page, 'Password').fill('RahasiaSekar1');
    // The trailing blank is the only difference, which shows that passwords are compared as typed
    // and not trimmed.
    await input(page, 'Konfirmasi Password').fill('RahasiaSekar1 ');
    await button(page, 'Daftar').click();
    await expectFieldError(page, 'Konfirmasi Password', 'Konfirmasi password tidak cocok');
    // The first attempt left an error here; now that the name is filled in, it must be gone.
    await expectFieldError(page, 'Nama Lengkap', null);
    await input(page, 'Konfirmasi Password').fill('RahasiaSekar1');
    await button(page, 'Daftar').click();
    await expectShell(page, 'siswa');
    // A single entry after three clicks on "Daftar": the two refused forms were not sent.
    assert.deepEqual(
      calls('POST', '/auth/register/siswa').map((r) => r.status),
      [201],
    );
  });
});

describe('password recovery', () => {
  it('a token from the e-mail resets the password, and the new one signs in', async () => {
    const seed = account('siswa');
    const newPassword = 'PasswordBaru9';
    const page = await open();
    await toLogin(page);
    await link(page, 'Lupa Password?').click();
    await page.getByText('Lupa Password', { exact: true }).waitFor();
    await input(page, 'Email').fill(` ${seed.email} `);
    await button(page, 'Kirim Token').click();
    // This step also has a button with the same text. A locator that matches several elements
    // throws when waited on, hence first().
    await page.getByText('Reset Password', { exact: true }).first().waitFor();
    assert.equal(await input(page, 'Token Reset').inputValue(), '');

    // Takes the place of reading the e-mail. The lookup uses the plain address although blanks
    // were typed around it, so a token found here shows that they were dropped.
    const issued = await resetToken(e2e, seed.email);
    assert.ok(issued.token, 'the stand-in issued a reset token for the trimmed address');
    assert.equal(issued.used, false);

    // A refused token keeps the step and what was typed.
    await input(page, 'Token Reset').fill('BUKAN-TOKEN');
    await input(page, 'Password Baru').fill(newPassword);
    await input(page, 'Konfirmasi Password').fill(newPassword);
    await button(page, 'Reset Password').click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'token tidak valid atau sudah kedaluwarsa' })
      .waitFor();
    // The refusal must leave the typed password in place, so that the user has only the token to
    // correct.
    assert.equal(await input(page, 'Password Baru').inputValue(), newPassword);
    await screenshot(page, 'recovery-refused-token');

    await input(page, 'Token Reset').fill(issued.token);
    await button(page, 'Reset Password').click();
    await page.getByText('Password Direset', { exact: true }).waitFor();
    // Both attempts reached the server: the made-up token was refused there and not by a check in
    // the form.
    assert.deepEqual(
      calls('POST', '/auth/reset-password').map((r) => r.status),
      [400, 200],
    );
    await button(page, 'Kembali ke Login').click();
    await page.getByText('Selamat Datang', { exact: true }).waitFor();

    // The old password is tried first, because a reset has to end it as well as bring in the new
    // one.
    await signIn(page, seed.email, seed.password);
    await page.getByRole('alert').filter({ hasText: 'Email atau password salah' }).waitFor();
    await signIn(page, seed.email, newPassword);
    await expectShell(page, 'siswa');
  });

  it('a blank or malformed address is refused before sending', async () => {
    const page = await open();
    await toLogin(page);
    await link(page, 'Lupa Password?').click();
    for (const [typed, message] of [
      ['  ', 'Email wajib diisi'],
      ['andi.pratama', 'Format email tidak valid'],
    ] as const) {
      await input(page, 'Email').fill(typed);
      await button(page, 'Kirim Token').click();
      await page.getByRole('alert').filter({ hasText: message }).waitFor();
    }
    // The messages alone would not rule out a request, so the log is checked too.
    assert.equal(calls('POST', '/auth/forgot-password').length, 0);
    // The token field belongs to the next step; its absence shows that the form did not move on.
    await input(page, 'Token Reset').waitFor({ state: 'detached' });
  });
});

describe('screenshots of the signed-out screens', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`welcome, sign-in, registration and recovery in the ${scheme} theme`, async () => {
      const page = await open(scheme);
      await expectSlide(page, 0);
      await screenshot(page, `welcome-${scheme}`);
      await button(page, 'Lewati').click();
      // Waits until the scroll has come to rest, so the picture does not catch the carousel
      // between two slides.
      await expectSlide(page, 4);
      await screenshot(page, `welcome-last-${scheme}`);
      await link(page, 'Sudah punya akun? Masuk').click();
      await page.getByText('Selamat Datang', { exact: true }).waitFor();
      await screenshot(page, `login-${scheme}`);
      await link(page, 'Lupa Password?').click();
      await page.getByText('Masukkan email akun kamu', { exact: true }).waitFor();
      await screenshot(page, `recovery-${scheme}`);
      // Goes back from recovery to sign-in, which has its own way to registration; the carousel is
      // not needed again.
      await button(page, 'Kembali').click();
      await button(page, 'Daftar sebagai Siswa').click();
      await page.getByText('Lengkapi Data', { exact: true }).waitFor();
      await screenshot(page, `registration-${scheme}`);
      await button(page, 'Daftar').click();
      // The errors have to be on screen before the last picture is taken.
      await expectFieldError(page, 'Email', 'Email wajib diisi');
      await screenshot(page, `registration-errors-${scheme}`);
    });
  }
});
