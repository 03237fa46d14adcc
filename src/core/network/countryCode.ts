const COUNTRY_CODE = /^[A-Za-z]{2,3}$/;

/** Two or three ASCII letters of either case; the stored country is sent as it was stored. */
export function isValidIsoCountryCode(code: string | null | undefined): code is string {
  return code != null && COUNTRY_CODE.test(code);
}
