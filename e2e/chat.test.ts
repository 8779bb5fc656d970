import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerStudent, replyPieces } from '../local-api/companion';
import {
  account,
  apiSession,
  openWithSession,
  screenshot,
  testControl,
  e2eSuite,
  until,
} from './harness';

// Slow enough that every piece of an answer lands in its own render, so growth is visible.
const STREAM_DELAY_MS = 80;

const e2e = e2eSuite({ streamDelayMs: STREAM_DELAY_MS });

const student = account('siswa');

const button = (within: Page | Locator, name: string) =>
  within.getByRole('button', { name, exact: true });
// The start card's whole text, "Mulai Sesi Baru" among it, is its name.
const startButton = (page: Page) => page.getByRole('button', { name: /Mulai Sesi Baru/ });
const messageBox = (page: Page) => page.getByRole('textbox', { name: 'Pesan', exact: true });
const failureAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Gagal', exact: true });
const banner = (page: Page) => page.getByTestId('crisis-banner');
// The AI answer still being written carries its temporary "ai-" identifier.
const PENDING = '[data-testid^="bubble-ai-"]';

/** The text of a bubble without the time line under it. */
function bubbleText(page: Page, testId: string) {
  return page.getByTestId(testId).locator('[dir="auto"]').first();
}

function calls(method: string, path: string | RegExp) {
  return e2e.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

const STREAM_PATH = /^\/chat\/sessions\/[^/]+\/messages$/;

/** The student's sessions on the server, newest first. */
function ownSessions() {
  const { store } = e2e.api;
  return [...store.chatSessions.values()]
    .filter((s) => store.users.get(s.user_id)?.email === student.email)
    .sort((a, b) => b.started_at.localeCompare(a.started_at));
}

const messagesOf = (sesiId: string) => e2e.api.store.messages.filter((m) => m.sesi_id === sesiId);

/** The student's newest session on the server, and its messages in time order. */
function latestSession() {
  const session = ownSessions()[0];
  assert.ok(session, 'the student has a session');
  return { session, messages: messagesOf(session.sesi_id) };
}

async function open(
  options: { colorScheme?: 'light' | 'dark'; initScript?: string } = {},
): Promise<Page> {
  const page = await e2e.newPage({ colorScheme: options.colorScheme });
  if (options.initScript) await page.addInitScript(options.initScript);
  await openWithSession(page, await apiSession(e2e, student.email, student.password));
  await page.getByRole('tab', { name: 'Beranda', exact: true }).waitFor();
  return page;
}

/** The chat tab, once its count of past sessions has arrived (the seed student has two). */
async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByText('2 sesi sebelumnya', { exact: true }).waitFor();
}

/** From the shell to a freshly created conversation showing its welcome. */
async function startNewChat(page: Page, { fromTab = false } = {}): Promise<void> {
  if (!fromTab) await openChatTab(page);
  await startButton(page).click();
  await page.getByRole('heading', { name: 'Tenvara AI', exact: true }).waitFor();
  await bubbleText(page, 'bubble-welcome').waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await messageBox(page).fill(text);
  await button(page, 'Kirim').click();
}

/** Waits for the answer to be complete: no bubble is pending and the last one holds `text`. */
async function waitForAnswer(page: Page, text: string): Promise<void> {
  // The server stores the answer just before its end; until then the page may not even
  // show the pending bubble yet.
  await until(() => {
    const last = latestSession().messages.at(-1);
    return last?.pengirim === 'ai' && last.isi === text;
  }, 'the server to store the answer');
  await until(async () => (await page.locator(PENDING).count()) === 0, 'the answer to finish');
  const stored = latestSession().messages.at(-1);
  assert.ok(stored, 'the server stored the answer');
  // The finished bubble is renamed after the server's record of the answer.
  const id = `bubble-${stored.pesan_id}`;
  await until(async () => (await bubbleText(page, id).textContent()) === text, `"${text}"`);
}

async function expectInputUnlocked(page: Page): Promise<void> {
  await until(() => messageBox(page).isEditable(), 'the input to unlock');
  await messageBox(page).fill('lagi');
  assert.equal(await button(page, 'Kirim').isEnabled(), true);
  await messageBox(page).fill('');
}

/**
 * Keeps, in the page, every address the app opens instead of leaving for it. On the web a
 * "tel:" address is assigned to window.location, which only the navigation's own event can
 * catch; others go through window.open. Plain script text: the page cannot see our helpers.
 */
const RECORD_OPENED_URLS = `
  window.__opened = [];
  window.open = function (url) {
    window.__opened.push(String(url));
    return null;
  };
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!/^https?:/.test(event.destination.url)) {
        window.__opened.push(event.destination.url);
        event.preventDefault();
      }
    });
  }
`;

interface Sample {
  text: string;
  locked: boolean;
}

// The pending answer's text, read in the page; null while there is none.
const PENDING_TEXT = `document.querySelector('${PENDING}')?.querySelector('[dir="auto"]')?.textContent ?? null`;

async function pendingText(page: Page): Promise<string | null> {
  return (await page.evaluate(PENDING_TEXT)) as string | null;
}

/**
 * Records, in the page, the pending answer's text and whether the input is read-only at every
 * change of the document, so that no piece slips between two looks from here.
 */
async function recordPendingAnswer(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(`(() => {
    const samples = [];
    window.__samples = samples;
    new MutationObserver(() => {
      const text = ${PENDING_TEXT};
      if (text === null) return;
      const field = document.querySelector('textarea[aria-label="Pesan"]');
      const locked = !!(field && field.readOnly);
      const last = samples[samples.length - 1];
      if (!last || last.text !== text || last.locked !== locked) samples.push({ text, locked });
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  return async () => (await page.evaluate('window.__samples')) as Sample[];
}

describe('the AI chat in the browser', () => {
  it('a new conversation streams its answer piece by piece and locks the input meanwhile', async () => {
    const page = await open();
    await startNewChat(page);
    assert.equal(
      await bubbleText(page, 'bubble-welcome').textContent(),
      'Halo Andi! Aku teman ceritamu di Tenvara. Apa yang ingin kamu ceritakan hari ini?',
    );
    assert.equal(await button(page, 'Kirim').isDisabled(), true, 'nothing to send yet');

    const question = 'Minggu depan ujian dan aku cemas sekali.';
    const reply = answerStudent(question).reply;
    assert.ok(replyPieces(reply).length >= 5, 'the answer comes in several pieces');
    const samples = await recordPendingAnswer(page);
    await send(page, `  ${question}  `);

    await until(async () => !!(await pendingText(page)), 'the first piece');
    await screenshot(page, 'chat-streaming');
    await waitForAnswer(page, reply);

    // The student's text went out and shows trimmed.
    const mine = page.locator('[data-testid^="bubble-user-"]');
    assert.equal(await mine.count(), 1);
    assert.equal(await mine.locator('[dir="auto"]').first().textContent(), question);
    assert.deepEqual(
      latestSession()
        .messages.filter((m) => m.pengirim === 'siswa')
        .map((m) => m.isi),
      [question],
    );

    const seen = await samples();
    const growing = seen.filter((s) => s.text !== '' && s.text !== reply);
    const lengths = [...new Set(growing.map((s) => s.text.length))];
    assert.ok(lengths.length >= 2, `the bubble grew in steps, saw ${JSON.stringify(lengths)}`);
    for (const s of growing) {
      assert.ok(reply.startsWith(s.text), `"${s.text}" is a beginning of the answer`);
      assert.equal(s.locked, true, 'the input stays locked while the answer grows');
    }
    assert.deepEqual(
      lengths,
      [...lengths].sort((a, b) => a - b),
      'the text only grows',
    );

    await expectInputUnlocked(page);
    await screenshot(page, 'chat-answered');
  });

  it('a crisis shows the banner, its hotlines dial plain numbers, and it comes back when closed', async () => {
    const page = await open({ colorScheme: 'dark', initScript: RECORD_OPENED_URLS });
    const opened = async () => (await page.evaluate('window.__opened')) as string[];
    await startNewChat(page);
    assert.equal(await banner(page).count(), 0);

    const words = 'Aku capek, rasanya ingin mati saja.';
    await send(page, words);
    await banner(page).waitFor();
    assert.equal(await banner(page).getAttribute('role'), 'alert');
    assert.match(await banner(page).innerText(), /^Perhatian - Tingkat tinggi\n/);
    await waitForAnswer(page, answerStudent(words).reply);

    const hotlines = banner(page).getByRole('button', { name: /^Hubungi / });
    assert.deepEqual(
      await hotlines.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
      [
        'Hubungi Layanan SEJIWA Kemenkes: 119 ext 8',
        'Hubungi SAPA 129 KemenPPPA: 129',
        'Hubungi Layanan Darurat: 112',
      ],
    );
    await screenshot(page, 'chat-crisis-dark');

    // Each contact dials the leading number it shows: the extension is never dialled.
    const expected = ['tel:119', 'tel:129', 'tel:112'];
    for (let i = 0; i < expected.length; i++) {
      await hotlines.nth(i).click();
      await until(async () => (await opened()).length > i, `dial ${i + 1}`);
    }
    const addresses = await opened();
    assert.deepEqual(addresses, expected);
    for (const address of addresses) assert.match(address, /^tel:\+?\d+$/);
    // The app stays where it was.
    assert.equal(await page.getByRole('heading', { name: 'Tenvara AI', exact: true }).count(), 1);

    // Closed, it stays away through a harmless message and returns with the next crisis.
    await button(page, 'Tutup').click();
    await banner(page).waitFor({ state: 'detached' });
    const calm = 'Hari ini aku senang sekali.';
    await send(page, calm);
    await waitForAnswer(page, answerStudent(calm).reply);
    assert.equal(await banner(page).count(), 0);
    const low = 'Kadang aku merasa putus asa.';
    await send(page, low);
    await banner(page).getByText('Perhatian - Tingkat rendah', { exact: true }).waitFor();
    await waitForAnswer(page, answerStudent(low).reply);
    await screenshot(page, 'chat-crisis-again-dark');
  });

  const drops = [
    {
      name: 'a connection lost after three pieces keeps them',
      drop: { after: 3 },
      kept: 3,
      message: 'Gagal terhubung ke server.',
    },
    {
      name: 'a connection lost before any piece removes the empty answer',
      drop: { after: 0 },
      kept: 0,
      message: 'Gagal terhubung ke server.',
    },
    {
      name: "the server's error after two pieces shows its message once",
      drop: { after: 2, error_message: 'Layanan AI sedang sibuk' },
      kept: 2,
      message: 'Layanan AI sedang sibuk',
    },
  ];
  for (const { name, drop, kept, message } of drops) {
    it(`a broken stream: ${name}, says "Gagal" and unlocks the input`, async () => {
      const page = await open();
      await startNewChat(page);
      await testControl(e2e, '/stream-drops', drop);
      const question = 'Tugas sekolah menumpuk dan aku tidak paham.';
      await send(page, question);

      const alert = failureAlert(page);
      await alert.waitFor();
      assert.equal(await alert.getByText(message, { exact: true }).count(), 1);
      const pending = page.locator(PENDING);
      if (kept === 0) {
        assert.equal(await pending.count(), 0);
      } else {
        const partial = replyPieces(answerStudent(question).reply).slice(0, kept).join('');
        assert.equal(await pending.locator('[dir="auto"]').first().textContent(), partial);
      }
      // The student's message stays either way.
      assert.equal(await page.locator('[data-testid^="bubble-user-"]').count(), 1);
      await expectInputUnlocked(page);
      await screenshot(page, `chat-stream-broken-after-${drop.after}`);

      await button(alert, 'OK').click();
      await alert.waitFor({ state: 'detached' });
      // One alert only, even when the stream also ended normally after its error event.
      await messageBox(page).fill('masih di sini');
      assert.equal(await failureAlert(page).count(), 0);
    });
  }

  const expiries = [
    { name: 'before the chat opens', expireBeforeOpening: true },
    { name: 'while the chat is open', expireBeforeOpening: false },
  ];
  for (const { name, expireBeforeOpening } of expiries) {
    it(`an access token that expired ${name} is renewed once and the first message is answered`, async () => {
      const page = await open();
      await openChatTab(page);
      e2e.requests.length = 0;
      if (expireBeforeOpening) await testControl(e2e, '/expire-tokens', {});
      await startNewChat(page, { fromTab: true });
      // Here the stream itself meets the 401, renews the token and sends the message again.
      if (!expireBeforeOpening) await testControl(e2e, '/expire-tokens', {});
      const question = 'Aku bingung memilih jurusan kuliah.';
      await send(page, question);
      await waitForAnswer(page, answerStudent(question).reply);
      assert.equal(await failureAlert(page).count(), 0);

      assert.deepEqual(
        calls('POST', '/auth/refresh').map((r) => r.status),
        [200],
      );
      assert.deepEqual(
        calls('POST', '/chat/sessions').map((r) => r.status),
        expireBeforeOpening ? [401, 201] : [201],
      );
      assert.deepEqual(
        calls('POST', STREAM_PATH).map((r) => r.status),
        expireBeforeOpening ? [200] : [401, 200],
      );
      // The message was stored once, not once per try.
      assert.deepEqual(
        latestSession()
          .messages.filter((m) => m.pengirim === 'siswa')
          .map((m) => m.isi),
        [question],
      );
      await screenshot(page, `chat-token-renewed-${expireBeforeOpening ? 'before' : 'during'}`);
    });
  }

  it('the history lists only sessions the student wrote in and reopens one with its messages', async () => {
    const page = await open();
    await openChatTab(page);
    // The card's touch area lies under its texts: press it near its edge.
    await button(page, 'Riwayat Konseling').click({ position: { x: 6, y: 6 } });
    await page.getByRole('heading', { name: 'Riwayat Konseling', exact: true }).waitFor();

    // The seed has three sessions, newest first; the newest holds only the welcome.
    const sessions = ownSessions();
    assert.equal(sessions.length, 3);
    const written = sessions.filter((s) => e2e.api.store.studentMessageCount(s.sesi_id) > 0);
    assert.equal(written.length, 2);
    const labels = await page.evaluate(
      (starts) =>
        starts.map((iso) => {
          const d = new Date(iso);
          const date = d.toLocaleDateString('id-ID', {
            day: 'numeric',
            month: 'long',
            year: 'numeric',
          });
          return [date, d.toLocaleTimeString('id-ID', { hour: '2-digit', minute: '2-digit' })];
        }),
      written.map((s) => s.started_at),
    );
    // A row's name is the date and time it shows.
    const rows = page.getByRole('button', {
      name: new RegExp(`^(${labels.map(([date]) => date).join('|')})`),
    });
    await rows.first().waitFor();
    assert.deepEqual(
      await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n'))),
      labels,
    );
    await screenshot(page, 'chat-history');

    // The shorter one: all its messages, in time order.
    const short = written[0];
    assert.ok(short);
    const shortMessages = messagesOf(short.sesi_id);
    assert.equal(shortMessages.length, 5);
    await rows.nth(0).click();
    await page.getByRole('heading', { name: 'Tenvara AI', exact: true }).waitFor();
    const bubbles = page.getByTestId('chat-messages').locator('[data-testid^="bubble-"]');
    await until(async () => (await bubbles.count()) === shortMessages.length, 'five bubbles');
    assert.deepEqual(
      await bubbles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      shortMessages.map((m) => `bubble-${m.pesan_id}`),
    );
    for (const m of shortMessages) {
      assert.equal(await bubbleText(page, `bubble-${m.pesan_id}`).textContent(), m.isi);
    }

    // Back to the list as it was, then the long one: only its latest page of twenty.
    await button(page, 'Kembali').click();
    await page.getByRole('heading', { name: 'Riwayat Konseling', exact: true }).waitFor();
    assert.equal(await rows.count(), 2);
    const long = written[1];
    assert.ok(long);
    const longMessages = messagesOf(long.sesi_id);
    assert.equal(longMessages.length, 25);
    await rows.nth(1).click();
    const latest = longMessages.slice(-20);
    await until(async () => (await bubbles.count()) === 20, 'twenty bubbles');
    assert.deepEqual(
      await bubbles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      latest.map((m) => `bubble-${m.pesan_id}`),
    );
    await screenshot(page, 'chat-history-reopened');
  });

  it('leaving the chat while an answer streams shows no alert afterwards', async () => {
    const page = await open();
    await startNewChat(page);
    const question = 'Orang tua sering bertengkar di rumah.';
    const pieces = replyPieces(answerStudent(question).reply).length;
    const aborted: string[] = [];
    page.on('requestfailed', (request) => {
      if (STREAM_PATH.test(new URL(request.url()).pathname.replace('/api/v1', ''))) {
        aborted.push(request.failure()?.errorText ?? '');
      }
    });
    // The answer stops after its first piece and stays open, so leaving is sure to cut it.
    await testControl(e2e, '/stream-drops', { after: 1, hold: true });
    const sentAt = Date.now();
    await send(page, question);
    await until(async () => !!(await pendingText(page)), 'the first piece');
    await button(page, 'Kembali').click();
    await startButton(page).waitFor();

    // The browser closed the stream; the server still keeps the whole answer.
    await until(() => aborted.length === 1, 'the stream to be closed');
    assert.match(aborted[0] ?? '', /ABORTED/);
    await until(
      () => latestSession().messages.filter((m) => m.pengirim === 'ai').length === 2,
      'the server to store the answer',
    );
    // Past the time the whole answer would have taken, nothing has popped up.
    const streamEnd = sentAt + pieces * STREAM_DELAY_MS + 500;
    await until(async () => {
      assert.equal(await failureAlert(page).count(), 0, 'no alert after leaving');
      return Date.now() > streamEnd;
    }, 'the end of the answer');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await screenshot(page, 'chat-left-while-streaming');
  });
});
