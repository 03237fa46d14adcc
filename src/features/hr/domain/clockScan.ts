import type { Texts } from '@/core/l10n/appLocalizations';
import { isJsonObject, readText } from '@/core/network/wireReaders';

const clockInRecorded: Texts = {
  en: 'Clock-in recorded — ',
  fr: 'Entrée enregistrée — ',
  es: 'Entrada registrada — ',
  pt: 'Entrada registrada — ',
};

const clockOutRecorded: Texts = {
  en: 'Clock-out recorded — ',
  fr: 'Sortie enregistrée — ',
  es: 'Salida registrada — ',
  pt: 'Saída registrada — ',
};

/** What a badge scan did, as the scanner tells it: which way, then who (empty when the answer names nobody). */
export function clockScanConfirmation(
  answer: Readonly<Record<string, unknown>>,
  choose: (texts: Texts) => string,
): string {
  const { employee } = answer;
  const name = isJsonObject(employee)
    ? `${readText(employee.firstName) ?? ''} ${readText(employee.lastName) ?? ''}`
    : '';
  return choose(answer.action === 'CLOCK_IN' ? clockInRecorded : clockOutRecorded) + name;
}
