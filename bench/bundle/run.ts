// What a first visit downloads, the app's sign-in page against a blank Expo app of the same SDK, both
// production web exports served the same way and loaded in Chromium with the network recorded: what had
// arrived when the first screen was drawn, and all of it once the network is quiet (what the app fetches
// after its first frame included); then the whole JavaScript of each export on disk.
// Run: npm run bench:bundle
import type { Browser } from 'playwright-core';
import { exportAppAndBlank } from '../support/appAndBlank';
import { launchBrowser, newVisit } from '../support/browser';
import { sizeOf } from '../support/exportFiles';
import { FIRST_SCREENS } from '../support/firstScreen';
import { serveFolder } from '../support/staticServer';
import { kib, ratio } from '../support/stats';
import { withWorkDir } from '../support/workDir';
import { DOWNLOAD_KINDS, firstVisit, type Downloads } from './downloads';

/**
 * Applies to the first-visit ratios only; the on-disk ratios at the end are printed without a
 * goal.
 */
const GOAL = 3;

/**
 * Each visit gets its own server and browser context, so the second export cannot reuse anything
 * the first left in a cache.
 */
async function visit(browser: Browser, dir: string, name: keyof typeof FIRST_SCREENS) {
  const server = await serveFolder(dir);
  const context = await newVisit(browser);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the page and server in the middle of the visit.
    return await firstVisit(await context.newPage(), server.url, FIRST_SCREENS[name]);
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * Adds up every kind, "other" included, so the whole can exceed the sum of the kinds a reader
 * recognizes as page content.
 */
const total = (downloads: Downloads) => DOWNLOAD_KINDS.reduce((sum, kind) => sum + downloads[kind], 0);
const line = (downloads: Downloads) =>
  [...DOWNLOAD_KINDS.map((kind) => `${kind} ${kib(downloads[kind])}`), `whole ${kib(total(downloads))}`].join(
    ', ',
  );

async function main(): Promise<void> {
  await withWorkDir('bundle', async (work) => {
    const exported = await exportAppAndBlank(work, 'web');
    const browser = await launchBrowser();
    try {
      const app = await visit(browser, exported.app, 'app');
      const blank = await visit(browser, exported.blank, 'blank');
      console.log(`A first visit in Chromium ${browser.version()} downloads:`);
      for (const [moment, of] of [
        ['before its first screen shows', 'beforeShown'],
        ['in all, until the network is quiet', 'whole'],
      ] as const) {
        console.log(`  ${moment}:`);
        console.log(`    app (sign-in page): ${line(app[of])}`);
        console.log(`    blank (its text):   ${line(blank[of])}`);
        console.log(
          `    app/blank: JavaScript ${ratio(app[of].JavaScript / blank[of].JavaScript, GOAL)}, ` +
            `whole ${ratio(total(app[of]) / total(blank[of]), GOAL)}`,
        );
      }
      for (const [name, { elsewhere }] of Object.entries({ app, blank })) {
        if (elsewhere.length > 0) console.log(`  ${name} also asked other origins: ${elsewhere.join(', ')}`);
      }
    } finally {
      await browser.close();
    }
    const onDisk = { app: sizeOf(exported.app, ['.js']), blank: sizeOf(exported.blank, ['.js']) };
    console.log('All JavaScript of the export, on disk:');
    for (const [name, size] of Object.entries(onDisk)) {
      console.log(`  ${name}: ${kib(size.bytes)} minified, ${kib(size.gzip)} gzip`);
    }
    console.log(
      `  app/blank: ${ratio(onDisk.app.bytes / onDisk.blank.bytes)} minified, ` +
        `${ratio(onDisk.app.gzip / onDisk.blank.gzip)} gzip`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting exitCode instead of calling process.exit marks the run as failed while letting pending
  // output finish.
  process.exitCode = 1;
});
