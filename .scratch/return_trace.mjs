/*
 * Traces return visits to /home under a slow network and CPU. One page warms the shared browser
 * context, then three more open in it, each printing its console and long-task marks and its
 * script timings, in milliseconds from that page's navigation start.
 */
import { launchChromium } from '../tooling/chromium.mjs';
import { serveDist } from '../tooling/serve.mjs';
const server = await serveDist(process.env.DIST ?? 'dist-test');
/**
 * Serialised into each page ahead of its own scripts, so it can use nothing from this module's
 * scope.
 */
function watch() {
  window.marks = [];
  const log = console.log;
  console.log = (...parts) => { window.marks.push([Math.round(performance.now()), String(parts[0]).slice(0, 80)]); return log(...parts); };
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.marks.push([Math.round(e.startTime), `longtask ${Math.round(e.duration)} ms`]); }).observe({ type: 'longtask', buffered: true });
}
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.addInitScript(watch);
const open = async () => {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(server.url + '/home', { waitUntil: 'commit' });
  await page.getByTestId('prayer-row').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  return page;
};
const first = await open();
// Without service worker support this is undefined and the wait ends at once.
await first.evaluate(() => navigator.serviceWorker?.ready);
await first.waitForTimeout(3000);
for (let i = 0; i < 3; i++) {
  const again = await open();
  const marks = await again.evaluate(() => window.marks);
  const res = await again.evaluate(() => performance.getEntriesByType('resource').filter(e=>e.initiatorType==='script'||e.name.endsWith('.js')).map(e => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.split('/').pop().slice(0,30)]));
  console.log(`--- return ${i}`);
  // A long task is pushed after it ends but stamped with its start: one from 900 to 1100 ms lands
  // behind a log at 1000 until sorted.
  for (const m of marks.sort((a, b) => a[0] - b[0])) console.log(m.join('  '));
  for (const r of res) console.log('res', r.join('  '));
  await again.close();
}
await browser.close();
await server.close();
