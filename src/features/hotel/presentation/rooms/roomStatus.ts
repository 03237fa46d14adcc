import type { Texts } from '@/core/l10n/appLocalizations';

/** The statuses of a room, in the order of the actions sheet's chips. */
export const ROOM_STATUSES = [
  'AVAILABLE',
  'OCCUPIED',
  'DIRTY',
  'CLEANING',
  'OUT_OF_SERVICE',
  'MAINTENANCE',
] as const;

/** A room without a status is free. */
export const roomStatusOf = (status: string | null): string => status ?? 'AVAILABLE';

const statusTexts: Readonly<Record<string, Texts>> = {
  AVAILABLE: { en: 'Available', fr: 'Libre', es: 'Libre', pt: 'Livre' },
  OCCUPIED: { en: 'Occupied', fr: 'Occupée', es: 'Ocupada', pt: 'Ocupado' },
  DIRTY: { en: 'Needs cleaning', fr: 'À nettoyer', es: 'Por limpiar', pt: 'Por limpar' },
  CLEANING: { en: 'Cleaning in progress', fr: 'En nettoyage', es: 'En limpieza', pt: 'Em limpeza' },
  OUT_OF_SERVICE: {
    en: 'Out of service',
    fr: 'Hors service',
    es: 'Fuera de servicio',
    pt: 'Fora de serviço',
  },
  MAINTENANCE: { en: 'Maintenance', fr: 'Maintenance', es: 'Mantenimiento', pt: 'Manutenção' },
};

// The primary shade of each Material palette colour.
const GREY = '#9E9E9E';
const statusColours: Readonly<Record<string, string>> = {
  AVAILABLE: '#4CAF50',
  OCCUPIED: '#F44336',
  DIRTY: '#FF9800',
  CLEANING: '#607D8B',
  OUT_OF_SERVICE: GREY,
  MAINTENANCE: '#795548',
};

/** The texts of a status; a code the app does not know reads as itself in every language. */
export function roomStatusTexts(status: string): Texts {
  return Object.hasOwn(statusTexts, status)
    ? statusTexts[status]!
    : { en: status, fr: status, es: status, pt: status };
}

export function roomStatusColour(status: string): string {
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : GREY;
}
