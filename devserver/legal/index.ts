/*
 * Registers three HTTP routes that share one legal state, fetched once at registration. One read
 * resolves the single version that applies to a request; the other runs the same resolution for
 * each type the signed-in user still has pending. The write route records an accepted version id
 * and takes that version's type off the pending list, which the next read reflects.
 */
import type { DevServerArea } from '../kernel/area';
import { currentUser } from '../kernel/access';
import { HttpError, found, requireFields, sendEmpty } from '../kernel/http';
import { legalDataOf, resolveVersion } from './data';

type LegalQuery = { Querystring: { documentType?: string; countryCode?: string; locale?: string } };

/**
 * An empty parameter such as "?locale=" counts as absent, so it takes the fallback instead of
 * matching nothing.
 */
function queryText(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Legal documents per type, country and language (the country's own, else GLOBAL; the language, else French), the
 * versions each user has yet to accept, and their acceptance.
 */
export const businessLegal: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const legal = legalDataOf(data);

    scope.get<LegalQuery>('/legal/documents/resolve', async (request) => {
      const { documentType, countryCode, locale } = request.query;
      if (documentType === undefined || documentType === '') {
        throw new HttpError(400, 'documentType is required');
      }
      // For CGU with BJ and "es", BJ/es has no match and BJ/fr does, so the country's French text
      // wins over GLOBAL's. A type with no version at all ends as a 404.
      const version = found(
        resolveVersion(legal, documentType, queryText(countryCode, 'GLOBAL'), queryText(locale, 'fr')),
        'Legal document',
      );
      return {
        id: version.id,
        documentType: version.type,
        countryCode: version.countryCode,
        locale: version.locale,
        version: version.version,
        title: version.title,
        contentMarkdown: version.contentMarkdown,
      };
    });

    scope.get<LegalQuery>('/legal/consent/missing', async (request) => {
      const user = currentUser(request);
      const country = queryText(request.query.countryCode, 'GLOBAL');
      const locale = queryText(request.query.locale, 'fr');
      // Pending entries are types, so country and language are chosen at read time. A type that
      // resolves to no version is left out of the list rather than failing the request.
      return (legal.pending.get(user.sub) ?? []).flatMap((type) => {
        const version = resolveVersion(legal, type, country, locale);
        return version
          ? [
              {
                legalDocumentVersionId: version.id,
                documentType: type,
                version: version.version,
                title: version.title,
              },
            ]
          : [];
      });
    });

    scope.post('/legal/consent', async (request, reply) => {
      const user = currentUser(request);
      const { legalDocumentVersionId } = requireFields(request.body, ['legalDocumentVersionId']);
      const version = found(
        legal.versions.find((candidate) => candidate.id === legalDocumentVersionId),
        'Legal document version',
      );
      // The set makes accepting the same version twice harmless.
      const accepted = legal.accepted.get(user.sub) ?? new Set<string>();
      accepted.add(version.id);
      legal.accepted.set(user.sub, accepted);
      const pending = legal.pending.get(user.sub) ?? [];
      // Removal is by type: accepting the English version also clears the type for a later French
      // request.
      legal.pending.set(
        user.sub,
        pending.filter((type) => type !== version.type),
      );
      return sendEmpty(reply);
    });
  },
};
