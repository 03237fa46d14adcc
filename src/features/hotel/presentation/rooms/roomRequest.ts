/*
 * Turns the fields of the room form into either a body ready to send or a translated reason for
 * refusing them. It sends nothing itself.
 */
import type { Texts } from '@/core/l10n/appLocalizations';
import type { RoomRequestMap } from '@/features/hotel/domain/room';

/**
 * The type is null until one is chosen; number and floor are the raw input, spaces included.
 */
export interface RoomFields {
  readonly siteId: string;
  readonly roomTypeId: string | null;
  readonly number: string;
  readonly floor: string;
}

export type RoomRequest =
  | { readonly kind: 'valid'; readonly body: RoomRequestMap }
  | { readonly kind: 'invalid'; readonly message: Texts };

/** The body of a new room, or why the form cannot send it. The floor is a text, sent only when given. */
export function roomRequestOf({ siteId, roomTypeId, number, floor }: RoomFields): RoomRequest {
  // Checked before the number, so when both are missing the type is reported first.
  if (roomTypeId === null) {
    return {
      kind: 'invalid',
      message: {
        en: 'Select a room type',
        fr: 'Sélectionnez un type de chambre',
        es: 'Seleccione un tipo de habitación',
        pt: 'Selecione um tipo de quarto',
      },
    };
  }
  const trimmedNumber = number.trim();
  if (trimmedNumber === '') {
    return {
      kind: 'invalid',
      message: {
        en: 'Number is required',
        fr: 'Le numéro est requis',
        es: 'El número es obligatorio',
        pt: 'O número é obrigatório',
      },
    };
  }
  // Spaces alone leave the key out altogether: ' 2 ' sends '2', while '  ' sends no `floor`.
  const trimmedFloor = floor.trim();
  return {
    kind: 'valid',
    body: {
      siteId,
      roomTypeId,
      number: trimmedNumber,
      ...(trimmedFloor === '' ? {} : { floor: trimmedFloor }),
    },
  };
}
