import { useRegistry } from '@/core/di/registry';
import type { JsonObject } from '@/core/network/wireReaders';
import { hrApiProvider } from '@/features/hr/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';

export interface LeaveBalance {
  readonly loading: boolean;
  /** The balance read for the chosen employee; null after a failure or with nobody chosen. */
  readonly balance: JsonObject | null;
  /** Reads the balance again. */
  readonly reload: () => void;
}

/**
 * The leave balance of the chosen employee. Only the latest-started read applies: the answer for an
 * employee who is no longer the chosen one, or of an older read, is dropped, and so is every answer
 * once the screen is gone.
 */
export function useLeaveBalance(employeeId: string | null): LeaveBalance {
  const ref = useRegistry();
  const load = useScreenLoad(
    async () => (employeeId === null ? null : ref.read(hrApiProvider).getLeaveBalance(employeeId)),
    [employeeId],
  );
  const { state } = load;
  return {
    loading: employeeId !== null && state.status === 'loading',
    balance: state.status === 'data' ? state.value : null,
    reload: load.reload,
  };
}
