/**
 * The minutes an ISO 8601 zone designator lies east of UTC: "Z" (or "z") is 0, "+01:00", "+0100" and "+01"
 * are 60, "-03:30" is -210. The caller has matched the designator's form already.
 */
export function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
