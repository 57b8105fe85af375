// The web build behind a loopback proxy that holds or drops every connection for a while, then
// lets them through: how long after the return until a page hears from the server? Pages that
// started during the outage and pages that were open through it, told as a browser tells them
// (the `online` event, a hidden page shown again) or told nothing, all at the same moment.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../launchers/chromium.mjs';
import { serveDist } from '../server/serve.mjs';
import { buildWeb } from '../scripts/build_web.mjs';
import { writePrayers } from '../launchers/firestore_emulator.mjs';
import { startProxy, type TcpProxy } from '../launchers/tcp_proxy.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = 'dist-network-return';
// The project the app uses on an emulator when no Firebase project is set.
const PROJECT = 'demo-st-elmsong';

type Told = 'online event' | 'shown again' | 'nothing';
type Case = { start: 'cold start' | 'open'; told: Told };
export type WebReturn = Case & { mode: 'hold' | 'drop'; outageS: number; ms: number };

const CASES: Case[] = [
  { start: 'cold start', told: 'online event' },
  { start: 'cold start', told: 'nothing' },
  { start: 'open', told: 'online event' },
  { start: 'open', told: 'shown again' },
  { start: 'open', told: 'nothing' },
];

// Headless Chromium never hides a page; it is told as a browser tells it. A string, as the
// TypeScript loader would otherwise rewrite the function it sends.
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate(`{
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state !== 'visible'} });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);

/** Runs every case through one outage of `outageS` seconds; the time each page took after it. */
async function oneOutage(
  browser: Browser,
  url: string,
  emulatorHost: string,
  proxy: TcpProxy,
  mode: 'hold' | 'drop',
  outageS: number,
): Promise<WebReturn[]> {
  const title = `Prayer 001, ${mode} ${outageS}`;
  const pages = await Promise.all(
    CASES.map(async (testCase) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      return { testCase, context, page: await context.newPage() };
    }),
  );
  const open = pages.filter(({ testCase }) => testCase.start === 'open');
  await Promise.all(
    open.map(async ({ page }) => {
      await page.goto(`${url}/home`);
      await page.getByRole('link', { name: /^Prayer 001/ }).waitFor();
    }),
  );
  proxy.setMode(mode);
  await Promise.all(
    pages.map(async ({ testCase, context, page }) => {
      if (testCase.start === 'cold start') {
        await page.goto(`${url}/home`);
        await page.locator('#first-page').waitFor({ state: 'detached' });
      }
      if (testCase.told === 'online event') await context.setOffline(true);
      if (testCase.told === 'shown again') await setVisibility(page, 'hidden');
    }),
  );
  await new Promise((done) => setTimeout(done, outageS * 1000));
  await writePrayers(emulatorHost, PROJECT, [{ id: 'p001', Titulo: title }]);
  proxy.setMode('pass');
  const returned = performance.now();
  return Promise.all(
    pages.map(async ({ testCase, context, page }) => {
      if (testCase.told === 'online event') await context.setOffline(false);
      if (testCase.told === 'shown again') await setVisibility(page, 'visible');
      const ms = await page
        .getByRole('link', { name: title })
        .waitFor({ timeout: 120_000 })
        .then(() => performance.now() - returned)
        .catch(() => Infinity);
      await context.close();
      return { ...testCase, mode, outageS, ms };
    }),
  );
}

/** Builds the web app for a proxy before `emulatorHost` and times every case of every outage. */
export async function timeWebNetworkReturn(
  emulatorHost: string,
  outagesS: readonly number[],
): Promise<WebReturn[]> {
  await writePrayers(emulatorHost, PROJECT, [{ id: 'p001', Titulo: 'Prayer 001' }]);
  const proxy = await startProxy(emulatorHost);
  const status = await buildWeb({
    outDir: OUT_DIR,
    quiet: true,
    env: { ...process.env, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: proxy.host },
  });
  if (status !== 0) throw new Error('the web build failed');
  const server = await serveDist(join(ROOT, OUT_DIR));
  const browser = await launchChromium();
  const results: WebReturn[] = [];
  try {
    for (const outageS of outagesS) {
      for (const mode of ['hold', 'drop'] as const) {
        results.push(...(await oneOutage(browser, server.url, emulatorHost, proxy, mode, outageS)));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await proxy.close();
    rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true });
  }
  return results;
}
