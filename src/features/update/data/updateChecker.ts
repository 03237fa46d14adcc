import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readObject, readTextForm } from '@/core/network/wireReaders';
import type { AppInfoFacility } from '@/platform/appInfo/appInfo.types';
import { parseBuildNumber, type UpdateInfo } from '@/features/update/domain/updateInfo';

export const MANIFEST_TIMEOUT_MS = 8_000;

function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text.`);
  return value;
}

/** Reads the public site's download manifest and compares its build with the installed one. */
export class UpdateChecker {
  /** `http`: a plain client of its own, without base address, default headers or interceptor. */
  constructor(
    private readonly http: AxiosInstance,
    private readonly appInfo: AppInfoFacility,
    private readonly publicSiteUrl: string,
  ) {}

  /** The newer build on offer, or none; every failure is none. */
  async check(): Promise<UpdateInfo | null> {
    try {
      return await this._check();
    } catch {
      return null;
    }
  }

  private async _check(): Promise<UpdateInfo | null> {
    const { data } = await this.http.get<unknown>(`${this.publicSiteUrl}/downloads/manifest.json`, {
      timeout: MANIFEST_TIMEOUT_MS,
    });
    if (data === null || data === undefined || data === '') return null;
    const manifest = readObject(data, 'The update manifest');
    const buildText = manifest.buildNumber === undefined ? '' : readTextForm(manifest.buildNumber);
    const published = parseBuildNumber(buildText);
    const fileName = optionalText(manifest.fileName, 'The file name');
    const version = optionalText(manifest.version, 'The version');
    if (published === null || fileName === null || version === null) return null;
    const installed = parseBuildNumber(this.appInfo.buildNumber() ?? '') ?? 0;
    if (installed >= published) return null;
    // The name is one segment under /downloads/, whatever the manifest says.
    const downloadUrl = `${this.publicSiteUrl}/downloads/${pathSegment(fileName)}`;
    return { version, buildNumber: published, downloadUrl };
  }
}
