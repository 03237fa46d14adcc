import { plainNumberText } from '@/core/format/amounts';
import { readTextForm } from '@/core/network/wireReaders';

/** A value printed as the server sent it, a number in its plain text; null for none or empty text. */
export function sentText(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'number' ? plainNumberText(value) : readTextForm(value);
}
