import { StyleSheet } from 'react-native';
import { secureStorageProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { EmployeeMap } from '@/features/hr/domain/employee';
import { hrApiProvider } from '@/features/hr/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { showEmployeePicker } from '@/shared/widgets/employeePicker';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { whoAreYou } from './hrTexts';
import { LeaveRequestCard } from './LeaveRequestCard';
import { TimeClockCard } from './TimeClockCard';
import { useLeaveBalance } from './useLeaveBalance';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

interface HrStaff {
  readonly employees: readonly EmployeeMap[];
  /** The employee this device acts for: chosen on it, not the signed-in account. */
  readonly me: EmployeeMap | null;
}

/** Clocking and leave for the employee chosen on this (possibly shared) device. */
export function HrScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();

  const staff = useScreenLoad(async (): Promise<HrStaff> => {
    const employees = await ref.read(hrApiProvider).findEmployees();
    const storedId = await ref.read(secureStorageProvider).employeeId();
    // A stored employee who is no longer listed counts as nobody chosen; the stored id stays.
    return { employees, me: employees.find((employee) => employee.id === storedId) ?? null };
  }, []);

  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Human Resources',
        fr: 'Ressources Humaines',
        es: 'Recursos Humanos',
        pt: 'Recursos Humanos',
      })}
    >
      <ScreenBody load={staff} errorText={l10n.choose(somethingWentWrong)}>
        {(value) => <HrCards staff={value} onChosen={(me) => staff.patch((shown) => ({ ...shown, me }))} />}
      </ScreenBody>
    </ScreenFrame>
  );
}

function HrCards({
  staff,
  onChosen,
}: {
  readonly staff: HrStaff;
  readonly onChosen: (me: EmployeeMap) => void;
}) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const { me, employees } = staff;
  const balance = useLeaveBalance(me?.id ?? null);

  // The choice stays on the device, for every later user of it and across sign-outs.
  const pickMe = async (): Promise<EmployeeMap | null> => {
    const chosen = await showEmployeePicker(
      ref.read(overlayControllerProvider),
      employees,
      l10n.choose(whoAreYou),
    );
    if (!chosen) return null;
    await ref.read(secureStorageProvider).saveEmployeeId(chosen.id);
    onChosen(chosen);
    // Another employee's balance loads with the change; the same one's is read again.
    if (chosen.id === me?.id) balance.reload();
    return chosen;
  };
  // A choice the device could not keep is not made; the clock's failures show the same way.
  const change = useAction(pickMe, {
    onError: () => ref.read(snackBarMessengerProvider).show(l10n.choose(somethingWentWrong)),
  });

  return (
    <ClearedScrollView contentContainerStyle={styles.content} testID="hr-cards">
      <TimeClockCard me={me} pickMe={pickMe} onChange={() => void change.run()} />
      <LeaveRequestCard me={me} pickMe={pickMe} balance={balance} />
    </ClearedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
