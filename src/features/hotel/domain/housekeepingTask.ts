/** One room to clean. */
export interface HousekeepingTaskMap {
  readonly id: string;
  /** Absent counts as "PENDING". */
  readonly status: string | null;
  readonly roomNumber: string | null;
  /** Shown when the task has no room number. */
  readonly roomId: string | null;
}
