// Standard Base64 (RFC 4648): whole groups of four, padding only at the end.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The badge picture of a badge answer as an address the image view reads: its "imageBase64" holds the
 * picture in Base64, bare or as a data URL, of which only the part after the last comma counts. Null when
 * the field is missing or is no valid Base64.
 */
export function badgeImageUri(answer: Readonly<Record<string, unknown>>): string | null {
  const sent = answer.imageBase64;
  if (typeof sent !== 'string') return null;
  const data = sent.slice(sent.lastIndexOf(',') + 1);
  if (data === '' || !BASE64.test(data)) return null;
  // The view decodes the picture by its content, whatever type is named here.
  return `data:image/png;base64,${data}`;
}
