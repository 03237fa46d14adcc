import type { AxiosInstance } from 'axios';
import {
  isJsonObject,
  readList,
  readOptionalObject,
  readText,
  type JsonObject,
} from '@/core/network/wireReaders';

/** A document version the signed-in user has yet to accept. */
export interface MissingConsent {
  readonly title: string | null;
  readonly legalDocumentVersionId: string;
}

/** The document types, in the order of the legal screen's tabs. */
export const legalDocumentTypes = ['CGU', 'CGV', 'PRIVACY_POLICY'] as const;
export type LegalDocumentType = (typeof legalDocumentTypes)[number];

function missingConsentOf(value: unknown): MissingConsent {
  const entry: JsonObject = isJsonObject(value) ? value : {};
  const id = readText(entry.legalDocumentVersionId);
  if (id === null) throw new TypeError('A missing consent has no version id.');
  return { title: readText(entry.title), legalDocumentVersionId: id };
}

/** The "/legal" endpoints of the business API. HTTP errors reach the caller. */
export class LegalApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The document of a type for a country and language; an empty answer is an empty object. */
  async resolveDocument(countryCode: string, documentType: string, locale: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>('/legal/documents/resolve', {
      params: { documentType, countryCode, locale },
    });
    return readOptionalObject(data, 'The legal document') ?? {};
  }

  /** The versions awaiting the user's acceptance, in the server's order; an answer that is no list fails. */
  async getMissingConsents(countryCode: string, locale: string): Promise<MissingConsent[]> {
    const { data } = await this.http.get<unknown>('/legal/consent/missing', {
      params: { countryCode, locale },
    });
    return readList(data, 'The missing consents').map(missingConsentOf);
  }

  /** The answer is not read. */
  async recordConsent(legalDocumentVersionId: string): Promise<void> {
    await this.http.post('/legal/consent', { legalDocumentVersionId });
  }
}
