/*
 * Records clock-in and clock-out for the employee this device acts for, and opens the badge
 * screens. Both clock buttons run one action with a flag: it takes the employee passed in or asks
 * through pickMe, calls the API, and returns the flag so that the right confirmation is shown. The
 * employee belongs to the parent; the card itself keeps only the last confirmation. Successes
 * appear on the card, failures in a snack bar.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { useRouter } from '@/core/router/routerHooks';
import { clockBadgeArgsOf, employeeName, type EmployeeMap } from '@/features/hr/domain/employee';
import { hrApiProvider } from '@/features/hr/providers';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { myBadge, scanABadge, whoAreYou } from './hrTexts';

export interface TimeClockCardProps {
  /**
   * Null while nobody is chosen: the card then shows the question in place of a name and disables
   * the badge button, but clocking stays possible.
   */
  readonly me: EmployeeMap | null;
  /** Lets the user choose who they are; the one chosen, or null when the picker was dismissed. */
  readonly pickMe: () => Promise<EmployeeMap | null>;
  /**
   * Takes no result: the parent runs the same picker, reports its failures itself and passes the
   * new employee back as me.
   */
  readonly onChange: () => void;
}

/** Clocking in and out for the employee this device acts for, and the ways to the badge screens. */
export function TimeClockCard({ me, pickMe, onChange }: TimeClockCardProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  // Not cleared by a new attempt: a failed one leaves the last confirmation on screen.
  const [clockInfo, setClockInfo] = useState<string | null>(null);

  // One action for both directions, so a single busy flag disables both buttons while a clocking
  // or its picker is pending.
  const clock = useAction(
    async (isIn: boolean) => {
      // The return value is used because me, captured by this run, stays null after a choice. A
      // tap on "Clock in" with nobody chosen therefore opens the picker and then clocks the chosen
      // employee in, with no second tap.
      const who = me ?? (await pickMe());
      // A dismissed picker ends the run without a call to the server.
      if (!who) return null;
      const api = ref.read(hrApiProvider);
      // Awaited so that a refused clocking throws here and reaches onError, rather than being
      // confirmed below.
      await (isIn ? api.clockIn(who.id) : api.clockOut(who.id));
      // The run has three outcomes: true for in, false for out, null for nothing done.
      return isIn;
    },
    {
      onSuccess: (isIn) => {
        // The test is against null and not for a falsy value, since false is a recorded clock-out
        // that must be confirmed.
        if (isIn === null) return;
        setClockInfo(
          l10n.choose(
            isIn
              ? {
                  en: 'Clock-in recorded',
                  fr: 'Arrivée enregistrée',
                  es: 'Entrada registrada',
                  pt: 'Entrada registada',
                }
              : {
                  en: 'Clock-out recorded',
                  fr: 'Départ enregistré',
                  es: 'Salida registrada',
                  pt: 'Saída registada',
                },
          ),
        );
      },
      // Errors thrown by pickMe land here too, such as an employee id that could not be saved.
      onError: (error) =>
        ref.read(snackBarMessengerProvider).show(serverMessageText(error, l10n.choose(somethingWentWrong))),
    },
  );

  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.title}>
          {l10n.choose({ en: 'Time clock', fr: 'Pointage', es: 'Registro de horario', pt: 'Ponto' })}
        </Text>
        <GuideBanner
          text={l10n.choose({
            en: 'Clocking in/out identifies the employee for the day — check the displayed name before confirming.',
            fr: "Le pointage identifie l'employé pour la journée — vérifiez le nom affiché avant de valider.",
            es: 'El fichaje identifica al empleado del día — verifique el nombre mostrado antes de confirmar.',
            pt: 'O registo de ponto identifica o funcionário do dia — verifique o nome exibido antes de confirmar.',
          })}
        />
        <View style={styles.identity}>
          <Icon source="badge-account" size={24} color={theme.colors.primary} />
          <Text variant="titleSmall" style={styles.name} testID="hr-me">
            {me ? employeeName(me) : l10n.choose(whoAreYou)}
          </Text>
          <Button mode="text" onPress={onChange} testID="hr-change-me">
            {l10n.choose({ en: 'Change', fr: 'Changer', es: 'Cambiar', pt: 'Alterar' })}
          </Button>
        </View>
        <View style={styles.actions}>
          <Button
            mode="contained"
            icon="login"
            disabled={clock.busy}
            onPress={() => void clock.run(true)}
            testID="hr-clock-in"
          >
            {l10n.choose({
              en: 'Clock in',
              fr: "Pointer l'arrivée",
              es: 'Marcar entrada',
              pt: 'Registar entrada',
            })}
          </Button>
          <Button
            mode="outlined"
            icon="logout"
            disabled={clock.busy}
            onPress={() => void clock.run(false)}
            testID="hr-clock-out"
          >
            {l10n.choose({
              en: 'Clock out',
              fr: 'Pointer le départ',
              es: 'Marcar salida',
              pt: 'Registar saída',
            })}
          </Button>
        </View>
        {clockInfo === null ? null : (
          <Text style={[styles.info, { color: theme.colors.primary }]} testID="hr-clock-info">
            {clockInfo}
          </Text>
        )}
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon="qrcode-scan"
            onPress={() => void router.push('/staff/hr/clock-scan')}
            testID="hr-scan-badge"
          >
            {l10n.choose(scanABadge)}
          </Button>
          <Button
            mode="outlined"
            icon="badge-account"
            disabled={me === null}
            onPress={() => {
              // The button is already disabled without an employee; the test narrows me to one
              // before its badge arguments are made.
              if (me) void router.push('/staff/hr/clock-badge', clockBadgeArgsOf(me));
            }}
            testID="hr-my-badge"
          >
            {l10n.choose(myBadge)}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The actions style serves both groups of buttons, clocking and badges, so a change to it moves
 * both.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  title: { marginBottom: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  name: { flex: 1 },
  // One button a line: side by side, the French and Portuguese labels were cut on a phone.
  actions: { gap: 8, marginTop: 8 },
  info: { marginTop: 8 },
});
