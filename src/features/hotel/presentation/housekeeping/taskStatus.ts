import type { Texts } from '@/core/l10n/appLocalizations';

/** The statuses a housekeeper sets, in the order of the sheet's chips. */
export const TASK_STATUSES = ['PENDING', 'IN_PROGRESS', 'DONE', 'VERIFIED'] as const;

/** A task without a status is one still to do. */
export const taskStatusOf = (status: string | null): string => status ?? 'PENDING';

const statusTexts: Readonly<Record<string, Texts>> = {
  PENDING: { en: 'To do', fr: 'À faire', es: 'Por hacer', pt: 'Por fazer' },
  IN_PROGRESS: { en: 'In progress', fr: 'En cours', es: 'En curso', pt: 'Em curso' },
  DONE: { en: 'Done', fr: 'Terminée', es: 'Terminada', pt: 'Concluída' },
  VERIFIED: { en: 'Verified', fr: 'Vérifiée', es: 'Verificada', pt: 'Verificada' },
};

// Material's shade 500 of each colour.
const GREY = '#9E9E9E';
const statusColours: Readonly<Record<string, string>> = {
  PENDING: GREY,
  IN_PROGRESS: '#FF9800',
  DONE: '#4CAF50',
  VERIFIED: '#009688',
};

/** The texts of a status; a code the app does not know reads as itself in every language. */
export function taskStatusTexts(status: string): Texts {
  return Object.hasOwn(statusTexts, status)
    ? statusTexts[status]!
    : { en: status, fr: status, es: status, pt: status };
}

export function taskStatusColour(status: string): string {
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : GREY;
}
