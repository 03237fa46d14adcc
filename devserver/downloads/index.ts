import type { DevServerArea } from '../kernel/area';
import { HttpError } from '../kernel/http';

/** The manifest of the installation file offered for that build. */
export function manifestOf(build: number) {
  return { buildNumber: String(build), fileName: `brivanta-${build}.apk`, version: `1.0.${build}` };
}

/**
 * The public site's downloads: the manifest of the latest build (DEVSERVER_LATEST_BUILD) and a stand-in of its
 * installation file.
 */
export const siteDownloads: DevServerArea = {
  api: 'site',
  routes(scope, { settings }) {
    const manifest = manifestOf(settings.latestBuild);
    scope.get('/downloads/manifest.json', async () => manifest);

    scope.get<{ Params: { fileName: string } }>('/downloads/:fileName', async (request, reply) => {
      if (request.params.fileName !== manifest.fileName) throw new HttpError(404, 'File not found');
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', `attachment; filename="${manifest.fileName}"`)
        .send(`Stand-in installation file of Brivanta ${manifest.version}\n`);
    });
  },
};
