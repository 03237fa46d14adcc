// Time from navigation to the sign-in form's password field being drawn, against a blank Expo app of the same
// SDK drawing its text: both production web exports on the same static server, each visit in a fresh browser
// context (nothing cached), the two taking turns.
// Run: npm run bench:first-screen
import type { Browser } from 'playwright-core';
import { exportAppAndBlank } from '../support/appAndBlank';
import { launchBrowser, newVisit } from '../support/browser';
import { FIRST_SCREENS, openFirstScreen } from '../support/firstScreen';
import { serveFolder, type StaticServer } from '../support/staticServer';
import { median, ms, ratio } from '../support/stats';
import { withWorkDir } from '../support/workDir';

const RUNS = 10;
const GOAL = 2;

type Name = keyof typeof FIRST_SCREENS;

async function visit(browser: Browser, server: StaticServer, name: Name): Promise<number> {
  const context = await newVisit(browser);
  try {
    return await openFirstScreen(await context.newPage(), server.url, FIRST_SCREENS[name]);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withWorkDir('first-screen', async (work) => {
    const exported = await exportAppAndBlank(work, 'web');
    const servers: Partial<Record<Name, StaticServer>> = {};
    let browser: Browser | undefined;
    try {
      servers.app = await serveFolder(exported.app);
      servers.blank = await serveFolder(exported.blank);
      browser = await launchBrowser();
      const served = { app: servers.app, blank: servers.blank };
      // A visit each that is not counted, so that neither pays for cold disk caches.
      for (const name of ['app', 'blank'] as const) await visit(browser, served[name], name);
      const times: Record<Name, number[]> = { app: [], blank: [] };
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
        for (const name of order) times[name].push(await visit(browser, served[name], name));
      }
      const ratios = times.app.map((time, run) => time / times.blank[run]!);
      console.log(`First screen in Chromium ${browser.version()}, ${RUNS} alternated first visits each:`);
      console.log(`  app, its sign-in form:       median ${ms(median(times.app))}`);
      console.log(`  blank app, its text:         median ${ms(median(times.blank))}`);
      console.log(
        `  app/blank: median of the runs' ratios ${ratio(median(ratios), GOAL)} ` +
          `(from ${ratio(Math.min(...ratios))} to ${ratio(Math.max(...ratios))})`,
      );
    } finally {
      await browser?.close();
      await Promise.all(Object.values(servers).map((server) => server.close()));
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
