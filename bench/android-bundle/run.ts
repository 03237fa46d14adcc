// The Android export of the app against a blank Expo app of the same SDK, for the record: the Hermes bundle
// the device runs and the assets shipped beside it.
// Run: npm run bench:android-bundle
import path from 'node:path';
import { exportAppAndBlank } from '../support/appAndBlank';
import { sizeOf } from '../support/exportFiles';
import { kib, ratio } from '../support/stats';
import { withWorkDir } from '../support/workDir';

const BUNDLE_DIR = '_expo/static/js/android';

function sizes(dir: string) {
  return {
    bundle: sizeOf(path.join(dir, BUNDLE_DIR), ['.hbc', '.js']),
    assets: sizeOf(path.join(dir, 'assets')),
  };
}

async function main(): Promise<void> {
  await withWorkDir('android-bundle', async (work) => {
    const exported = await exportAppAndBlank(work, 'android');
    const app = sizes(exported.app);
    const blank = sizes(exported.blank);
    console.log('Android export (expo export -p android):');
    for (const [name, size] of Object.entries({ app, blank })) {
      console.log(
        `  ${name}: bundle ${kib(size.bundle.bytes)} (${kib(size.bundle.gzip)} gzip), ` +
          `assets ${kib(size.assets.bytes)}`,
      );
    }
    console.log(
      `  app/blank: bundle ${ratio(app.bundle.bytes / blank.bundle.bytes)}, ` +
        `bundle and assets ${ratio((app.bundle.bytes + app.assets.bytes) / (blank.bundle.bytes + blank.assets.bytes))}`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
