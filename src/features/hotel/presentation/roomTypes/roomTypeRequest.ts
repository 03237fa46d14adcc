/*
 * Turns the text typed for a new room type into either a request body or a message in four
 * languages. Name and price can refuse the form, while unreadable capacities fall back to
 * defaults. The result is a tagged union, so a caller has to check `kind` before it can reach the
 * body.
 */
import { parseDecimal } from '@/core/format/parseDecimal';
import type { Texts } from '@/core/l10n/appLocalizations';
import { typedCount } from '@/features/hotel/domain/reservationRequest';
import type { RoomTypeRequestMap } from '@/features/hotel/domain/room';

/**
 * Raw input text, not yet trimmed or parsed.
 */
export interface RoomTypeFields {
  readonly name: string;
  readonly description: string;
  readonly adults: string;
  readonly children: string;
  readonly basePrice: string;
}

/**
 * `body` is a function so that the fields can be checked before the site and currency are known.
 */
export type RoomTypeRequest =
  | { readonly kind: 'valid'; readonly body: (siteId: string, currency: string) => RoomTypeRequestMap }
  | { readonly kind: 'invalid'; readonly message: Texts };

/** A price as typed, with "." or "," as the point; a minus sign in front is kept. */
function priceOf(text: string): number | null {
  // Trimming comes first, or a leading space would hide the minus sign.
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  // The sign is taken off before parsing and put back after: "-10" is parsed as "10" and returned
  // as -10. Null stays null, which keeps unreadable text apart from a price of 0.
  const value = parseDecimal(negative ? trimmed.slice(1) : trimmed);
  return value === null ? null : negative ? -value : value;
}

/** What the form sends for a new room type, or why it cannot; the site and currency come at sending. */
export function roomTypeRequestOf({
  name,
  description,
  adults,
  children,
  basePrice,
}: RoomTypeFields): RoomTypeRequest {
  // The name is checked before the price, so when both are wrong the user sees the name's message
  // first.
  const trimmedName = name.trim();
  if (trimmedName === '') {
    return {
      kind: 'invalid',
      message: {
        en: 'Name is required',
        fr: 'Le nom est requis',
        es: 'El nombre es obligatorio',
        pt: 'O nome é obrigatório',
      },
    };
  }
  const price = priceOf(basePrice);
  // Compared with null rather than tested for truth, since 0 is an accepted price.
  if (price === null) {
    return {
      kind: 'invalid',
      message: {
        en: 'Base price is required',
        fr: 'Le prix de base est requis',
        es: 'El precio base es obligatorio',
        pt: 'O preço base é obrigatório',
      },
    };
  }
  const trimmedDescription = description.trim();
  return {
    kind: 'valid',
    // A blank description adds no key at all. Adults fall back to 2 and children to 0 when their
    // text gives no count.
    body: (siteId, currency) => ({
      siteId,
      name: trimmedName,
      ...(trimmedDescription === '' ? {} : { description: trimmedDescription }),
      capacityAdults: typedCount(adults, 2),
      capacityChildren: typedCount(children, 0),
      basePrice: price,
      currency,
    }),
  };
}
