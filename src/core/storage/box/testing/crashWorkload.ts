/** The records a crash-test child writes: each value follows from its key, so a reader can check it. */
export function valueOf(key: string): string {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 16777619) >>> 0;
  return JSON.stringify({ key, pad: 'é'.repeat(hash % 300) });
}

/** One line per step the child takes: "begin" before a write, "done" once it has resolved. */
export type CrashReport = `begin put ${string}` | `begin delete ${string}` | 'done';

export const CRASH_BOX = 'crash_queue';
