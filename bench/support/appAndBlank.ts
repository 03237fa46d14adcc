import path from 'node:path';
import { PROJECT_DIR, blankApp } from './blankApp';
import { expoExport, type ExportPlatform } from './expoExport';

/** Exports the app and the blank app side by side under `work`; returns their output folders. */
export async function exportAppAndBlank(
  work: string,
  platform: ExportPlatform,
): Promise<{ app: string; blank: string }> {
  const app = path.join(work, `app-${platform}`);
  const blank = path.join(work, `blank-${platform}`);
  const blankProject = path.join(work, `blank-project-${platform}`);
  await Promise.all([
    expoExport(PROJECT_DIR, platform, app),
    expoExport(blankApp(blankProject), platform, blank),
  ]);
  return { app, blank };
}
