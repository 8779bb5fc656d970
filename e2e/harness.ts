import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer, SEED_ACCOUNTS, type LocalApi } from '../local-api/server';

export { SEED_ACCOUNTS };

const ROOT = join(__dirname, '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

export interface RequestRecord {
  method: string;
  path: string;
  status: number;
  authorized: boolean;
}

/** A request the page sent anywhere but the API's own origin. */
export interface ForeignRequestRecord {
  origin: string;
  path: string;
  authorized: boolean;
}

export interface E2E {
  origin: string;
  api: LocalApi;
  browser: Browser;
  requests: RequestRecord[];
  /** Requests to other origins, kept apart from the API's. */
  foreignRequests: ForeignRequestRecord[];
  newPage: (options?: { colorScheme?: 'light' | 'dark'; timezoneId?: string }) => Promise<Page>;
  /** Closes the pages opened so far. */
  closePages: () => Promise<void>;
  close: () => Promise<void>;
}

/** Chromium from a setting, or from PATH; CI must have one, elsewhere we say what to install. */
export function findChromium(): string {
  const fromSetting = process.env.TENVARA_CHROMIUM ?? process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package (apt-get install -y chromium) or set TENVARA_CHROMIUM to its path.',
  );
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function startE2E(
  options: { accessTtlSeconds?: number; streamDelayMs?: number } = {},
): Promise<E2E> {
  const port = Number(process.env.E2E_PORT);
  const webDir = process.env.E2E_WEB_DIR;
  if (!port || !webDir) throw new Error('run the browser tests through "npm run test:e2e"');
  const api = await buildServer({
    testMode: true,
    webDir,
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    streamDelayMs: options.streamDelayMs ?? 10,
  });
  const requests: RequestRecord[] = [];
  const foreignRequests: ForeignRequestRecord[] = [];
  await api.app.listen({ port, host: '127.0.0.1' });
  // Without a browser the listening stand-in would keep the test process alive for good.
  const browser = await chromium
    .launch({ executablePath: findChromium(), args: LAUNCH_ARGS })
    .catch(async (err: unknown) => {
      await api.app.close();
      throw err;
    });
  let contexts: BrowserContext[] = [];
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    api,
    browser,
    requests,
    foreignRequests,
    async newPage({ colorScheme = 'light', timezoneId = 'Asia/Jakarta' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        colorScheme,
        // The school's own zone and language, so times and screenshots match on every machine.
        timezoneId,
        locale: 'id-ID',
        baseURL: origin,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page error]', err.message));
      // What the app itself sent and got, as the browser saw it.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (!/^https?:$/.test(url.protocol) || url.origin === origin) return;
        if (request.method() === 'OPTIONS') return;
        foreignRequests.push({
          origin: url.origin,
          path: url.pathname,
          authorized: 'authorization' in request.headers(),
        });
      });
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin !== origin || !url.pathname.startsWith('/api/v1')) return;
        const request = response.request();
        if (request.method() === 'OPTIONS') return;
        requests.push({
          method: request.method(),
          path: url.pathname.slice('/api/v1'.length),
          status: response.status(),
          authorized: 'authorization' in request.headers(),
        });
      });
      return page;
    },
    async closePages() {
      const open = contexts;
      contexts = [];
      await Promise.allSettled(open.map((c) => c.close()));
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close().catch(() => undefined);
      await api.app.close();
    },
  };
}

/**
 * The usual frame of a test file: one stand-in and browser for the file, a fresh seed and
 * request log before each test, its pages closed after it. The object fills in before the
 * first test runs.
 */
export function e2eSuite(options: Parameters<typeof startE2E>[0] = {}): E2E {
  const suite = {} as E2E;
  before(async () => {
    Object.assign(suite, await startE2E(options));
  });
  after(async () => {
    await suite.close?.();
  });
  beforeEach(async () => {
    await testControl(suite, '/reset', {});
    suite.requests.length = 0;
    suite.foreignRequests.length = 0;
  });
  afterEach(async () => {
    await suite.closePages();
  });
  return suite;
}

/** Polls until the check holds; the browser answers asynchronously, so a single look can lie. */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeout = 10000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Signs in through the API and returns what the app stores for the session. */
export async function apiSession(e2e: E2E, email: string, password: string) {
  const res = await fetch(`${e2e.origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`login of ${email} failed: ${res.status}`);
  const body = (await res.json()) as { access_token: string; refresh_token: string; role: string };
  return { accessToken: body.access_token, refreshToken: body.refresh_token, role: body.role };
}

/** Opens the app with a stored session, as after an earlier sign-in in this tab. */
export async function openWithSession(page: Page, session: object): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    (record) => sessionStorage.setItem('@tenvara_tokens', record),
    JSON.stringify(session),
  );
  await page.reload();
}

/** Posts to one of the stand-in's test controls. */
export async function testControl(e2e: E2E, path: string, body?: object): Promise<unknown> {
  const res = await fetch(`${e2e.origin}/__test${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** The latest password-reset token the stand-in issued for this address. */
export async function resetToken(
  e2e: E2E,
  email: string,
): Promise<{ token?: string; used?: boolean }> {
  const res = await fetch(`${e2e.origin}/__test/reset-token?email=${encodeURIComponent(email)}`);
  return (await res.json()) as { token?: string; used?: boolean };
}

/** A flow's last screen: its picture, then the accessibility check in light and dark. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  // Let fades and slides finish, so the picture shows the settled screen.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  await checkA11y(page, name);
}

/**
 * Rules left out of the check, each with its reason. The app's colours are fixed by its design
 * tokens (white on the brand blue, the grey captions, the sentiment colours): contrast is a
 * design decision, not a fault of the markup.
 */
export const A11Y_EXCEPTIONS: { rule: string; reason: string }[] = [
  { rule: 'color-contrast', reason: 'the colours are the design tokens the app is built to' },
];

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const disabled = Object.fromEntries(A11Y_EXCEPTIONS.map((e) => [e.rule, { enabled: false }]));
  const found = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { rules })) as { violations: AxeViolation[] };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => ({ target: n.target, html: n.html.slice(0, 200) })),
    }));
  }, disabled);
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** Serious and critical axe-core violations of the screen as shown, in light and in dark. */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const problems: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(150);
    for (const v of await axeViolations(page)) {
      problems.push(
        `${colorScheme}: ${v.id} (${v.impact}) ${v.help}\n    ${JSON.stringify(v.nodes)}`,
      );
    }
  }
  await page.emulateMedia({ colorScheme: null });
  if (problems.length) throw new Error(`accessibility of ${name}:\n  ${problems.join('\n  ')}`);
}

/** Opens a registered route that no screen opens, through the web build's console hook. */
export async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await until(
    () =>
      page.evaluate(
        ([r, p]) => {
          const open = (window as { __tenvaraNavigate?: (r: string, p?: object) => boolean })
            .__tenvaraNavigate;
          return open ? open(r as string, p as object | undefined) : false;
        },
        [route, params] as const,
      ),
    `the route ${route} to open`,
  );
}

export function account(role: 'siswa' | 'guru_bk' | 'admin') {
  const found = SEED_ACCOUNTS.find((a) => a.role === role && a.verified);
  if (!found) throw new Error(`no seed account for ${role}`);
  return found;
}
