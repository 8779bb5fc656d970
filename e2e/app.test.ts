/*
 * Opens every tab and stack route listed here for each of the three roles and checks that a screen
 * was really drawn. The tables at the top drive it: visitAll clicks through the role's tabs, then
 * opens the stack routes one by one with a reload after each, and hands every screen to
 * expectBuilt. A route missing from the tables is not visited, so a new screen has to be entered
 * there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  account,
  apiSession,
  e2eSuite,
  openRoute,
  openWithSession,
  screenshot,
  until,
} from './harness';

const e2e = e2eSuite();

type Role = 'siswa' | 'guru_bk' | 'admin';

/** Each shell's tabs: the visible label and the route name. */
const TABS: Record<Role, [label: string, route: string][]> = {
  siswa: [
    ['Beranda', 'Home'],
    ['Komunitas', 'Community'],
    ['Chat', 'ChatTab'],
    ['Jadwal', 'Schedule'],
    ['Profil', 'Profile'],
  ],
  guru_bk: [
    ['Dashboard', 'Dashboard'],
    ['Monitoring', 'Monitoring'],
    ['Komunitas', 'Community'],
    ['Kelompok', 'GroupSession'],
    ['Jadwal', 'ScheduleManagement'],
    ['Profil', 'GuruProfile'],
  ],
  admin: [
    ['Admin', 'AdminDashboard'],
    ['Guru BK', 'CreateGuru'],
    ['Profil', 'AdminProfile'],
  ],
};

/** The stack routes of every signed-in role, with parameters for those that need them. */
const STACK_ROUTES: [route: string, params?: object][] = [
  ['JoinTeam'],
  ['CreateTeam'],
  ['NotificationCenter'],
  ['MaterialDetail', { materialId: 'mat_0001' }],
  ['Kavora'],
  ['StudentDetail', { userId: 'usr_0001', nama: 'Siswa' }],
  ['ClassAnalytics', { komunitasId: 'kom_0001' }],
  ['CreateMaterial', { komunitasId: 'kom_0001' }],
  ['CrisisFlags'],
  ['RescheduleManagement'],
  ['Settings'],
  ['PrivacySecurity'],
  ['NotificationSettings'],
];
/**
 * These two are visited in the student shell alone, ahead of the shared routes.
 */
const STUDENT_ROUTES: [string, object?][] = [['Chat', {}], ['ChatHistory']];

/** The screen drew: it shows its own content, not the error fallback or a bare route name. */
async function expectBuilt(page: Page, route: string) {
  // There is no text common to all screens to wait for, so a short fixed pause gives each one time
  // to draw.
  await page.waitForTimeout(300);
  const shown = await page.evaluate(() => document.body.innerText);
  assert.ok(!shown.includes('Terjadi kesalahan'), `${route} failed to draw`);
  assert.notEqual(shown.trim(), route, `${route} shows only its name`);
  // Catches a screen that is blank or nearly so: the trimmed text needs at least 41 characters to
  // pass.
  assert.ok(shown.trim().length > 40, `${route} shows almost nothing`);
}

async function visitAll(page: Page, role: Role) {
  const tabs = TABS[role];
  const first = tabs[0]![0];
  await page.getByRole('tab', { name: first, exact: true }).waitFor();
  for (const [label, route] of tabs) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    // The selected state can follow the click with a delay, so it is polled before the screen is
    // judged; otherwise the previous tab's content could be checked under this name.
    await until(
      async () =>
        (await page
          .getByRole('tab', { name: label, exact: true })
          .getAttribute('aria-selected')) === 'true',
      `the tab ${label}`,
    );
    await expectBuilt(page, route);
  }
  const routes = role === 'siswa' ? [...STUDENT_ROUTES, ...STACK_ROUTES] : STACK_ROUTES;
  for (const [route, params] of routes) {
    await openRoute(page, route, params);
    await expectBuilt(page, route);
    // Some screens have no back control of their own: a reload starts at the tab bar again.
    await page.reload();
    await page.getByRole('tab', { name: first, exact: true }).waitFor();
  }
}

describe('the whole app', () => {
  for (const role of ['siswa', 'guru_bk', 'admin'] as const) {
    it(`every tab and stack route of the ${role} shows its screen`, async () => {
      const seed = account(role);
      const page = await e2e.newPage();
      await openWithSession(page, await apiSession(e2e, seed.email, seed.password));
      await visitAll(page, role);
      await screenshot(page, `app-${role}`);
    });
  }
});
