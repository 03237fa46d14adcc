/** A value of an HTML form's query: spaces as "+", every reserved character escaped. */
function formEncoded(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The web map's search page for an address, on the map service of `mapOrigin`. */
export function mapSearchUrl(mapOrigin: string, address: string): string {
  return `${mapOrigin}/maps/search/?api=1&query=${formEncoded(address)}`;
}

/**
 * The dialler's address of a phone number. Spaces only lay the number out and are dropped; anything that
 * would end the number or start a query or fragment ("#", "?", ";") is escaped, a leading "+" kept.
 */
export function telUri(phone: string): string {
  return `tel:${encodeURIComponent(phone.replace(/\s+/g, '')).replace(/%2B/g, '+')}`;
}
