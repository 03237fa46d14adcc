import type { AxiosInstance } from 'axios';
import { readOptionalObject, type JsonObject } from '@/core/network/wireReaders';
import { organizationProfileOf, type OrganizationProfileMap } from './organizationProfile';

/** The caller's organization profile and site type. HTTP errors reach the caller untouched. */
export class OrganizationApi {
  constructor(private readonly http: AxiosInstance) {}

  async getProfile(): Promise<OrganizationProfileMap> {
    const { data } = await this.http.get<unknown>('/organization/profile');
    return organizationProfileOf(data);
  }

  /** The answer as sent; an empty one is the empty object. */
  async updateProfile({ name, metadata }: { name: string; metadata: JsonObject }): Promise<JsonObject> {
    const { data } = await this.http.patch<unknown>('/organization/profile', { name, metadata });
    return readOptionalObject(data, 'The updated profile') ?? {};
  }

  /** The answer as sent; an empty one is the empty object. */
  async updateSiteType(siteType: string): Promise<JsonObject> {
    const { data } = await this.http.patch<unknown>('/organization/site-type', { siteType });
    return readOptionalObject(data, 'The updated site type') ?? {};
  }
}
