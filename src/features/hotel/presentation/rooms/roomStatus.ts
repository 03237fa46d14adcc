import { UNKNOWN_STATUS_GREY, statusCodes } from '@/features/hotel/presentation/statusCodes';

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

// The primary shade of each Material palette colour.
export const roomStatuses = statusCodes({
  AVAILABLE: { texts: { en: 'Available', fr: 'Libre', es: 'Libre', pt: 'Livre' }, colour: '#4CAF50' },
  OCCUPIED: { texts: { en: 'Occupied', fr: 'Occupée', es: 'Ocupada', pt: 'Ocupado' }, colour: '#F44336' },
  DIRTY: {
    texts: { en: 'Needs cleaning', fr: 'À nettoyer', es: 'Por limpiar', pt: 'Por limpar' },
    colour: '#FF9800',
  },
  CLEANING: {
    texts: { en: 'Cleaning in progress', fr: 'En nettoyage', es: 'En limpieza', pt: 'Em limpeza' },
    colour: '#607D8B',
  },
  OUT_OF_SERVICE: {
    texts: { en: 'Out of service', fr: 'Hors service', es: 'Fuera de servicio', pt: 'Fora de serviço' },
    colour: UNKNOWN_STATUS_GREY,
  },
  MAINTENANCE: {
    texts: { en: 'Maintenance', fr: 'Maintenance', es: 'Mantenimiento', pt: 'Manutenção' },
    colour: '#795548',
  },
});
