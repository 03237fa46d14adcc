import { UNKNOWN_STATUS_GREY, statusCodes } from '@/features/hotel/presentation/statusCodes';

/** The statuses a housekeeper sets, in the order of the sheet's chips. */
export const TASK_STATUSES = ['PENDING', 'IN_PROGRESS', 'DONE', 'VERIFIED'] as const;

/** A task without a status is one still to do. */
export const taskStatusOf = (status: string | null): string => status ?? 'PENDING';

// Chips on Material's shade 500 of each colour.
export const taskStatuses = statusCodes({
  PENDING: {
    texts: { en: 'To do', fr: 'À faire', es: 'Por hacer', pt: 'Por fazer' },
    colour: UNKNOWN_STATUS_GREY,
  },
  IN_PROGRESS: {
    texts: { en: 'In progress', fr: 'En cours', es: 'En curso', pt: 'Em curso' },
    colour: '#FF9800',
  },
  DONE: { texts: { en: 'Done', fr: 'Terminée', es: 'Terminada', pt: 'Concluída' }, colour: '#4CAF50' },
  VERIFIED: {
    texts: { en: 'Verified', fr: 'Vérifiée', es: 'Verificada', pt: 'Verificada' },
    colour: '#009688',
  },
});
