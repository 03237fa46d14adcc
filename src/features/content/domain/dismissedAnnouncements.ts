import type { PreferencesFacility } from '@/platform/preferences/preferences.types';

/** The device's dismissed announcements, earliest first; they serve every account and are never pruned. */
export const DISMISSED_ANNOUNCEMENTS_KEY = 'brivanta.dismissedAnnouncements';

/** A list that cannot be read hides nothing: the announcements still show. */
export async function readDismissedAnnouncements(preferences: PreferencesFacility): Promise<string[]> {
  try {
    return (await preferences.getStringList(DISMISSED_ANNOUNCEMENTS_KEY)) ?? [];
  } catch {
    return [];
  }
}

export function saveDismissedAnnouncements(
  preferences: PreferencesFacility,
  ids: readonly string[],
): Promise<void> {
  return preferences.setStringList(DISMISSED_ANNOUNCEMENTS_KEY, ids);
}
