import { plainNumberText } from '@/core/format/amounts';
import type { SentValue } from '@/features/stock/domain/stockRecords';

/** A label or quantity as the server sent it; nothing for none. */
export function sentValueText(value: SentValue): string {
  if (value === null) return '';
  return typeof value === 'number' ? plainNumberText(value) : value;
}
