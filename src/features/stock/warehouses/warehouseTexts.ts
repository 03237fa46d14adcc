/*
 * Holds the warehouses title in English, French, Spanish and Portuguese.
 */
import type { Texts } from '@/core/l10n/appLocalizations';

export const warehousesTitle: Texts = { en: 'Warehouses', fr: 'Entrepôts', es: 'Almacenes', pt: 'Armazéns' };
