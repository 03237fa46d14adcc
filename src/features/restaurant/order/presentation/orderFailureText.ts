import { apiErrorMessageOf } from '@/core/network/apiErrorMap';
import { isErrorResponse } from '@/core/network/httpErrors';
import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';

/** The server's reason for refusing an order, in its text form; the generic failure text otherwise. */
export function orderFailureText(error: unknown, l10n: AppLocalizations): string {
  const message = isErrorResponse(error) ? apiErrorMessageOf(error.response.data) : undefined;
  if (message === undefined) return l10n.choose(somethingWentWrong);
  return typeof message === 'string' ? message : `[${message.join(', ')}]`;
}
