/*
 * Collects a leave request, checks it on the device and sends it for the employee chosen in the
 * parent, whose balance it shows above the form. Dates travel as text from the calendar into
 * state, then through `checkLeaveForm`, which yields either a problem to display or the day count
 * that goes to the server. The parent owns the employee and the balance, so the card asks for a
 * choice through `pickMe` and for fresh figures through `balance.reload`. A successful request
 * empties the dates and the reason; a refused or failed one leaves them for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { addLocalDays, localDayOf, localDayText } from '@/core/format/localDay';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { readAmount } from '@/core/network/wireReaders';
import type { EmployeeMap } from '@/features/hr/domain/employee';
import { checkLeaveForm, computedLeaveDays, type LeaveFormProblem } from '@/features/hr/domain/leave';
import { hrApiProvider } from '@/features/hr/providers';
import { useAction } from '@/shared/hooks/useAction';
import { usePickDate } from '@/shared/hooks/usePickDate';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import { TextField } from '@/shared/widgets/TextField';
import { LeaveDateField } from './LeaveDateField';
import { LeaveTypeMenu } from './LeaveTypeMenu';
import type { LeaveBalance } from './useLeaveBalance';

/**
 * Keyed by the whole `LeaveFormProblem` union, so a problem added to the domain check does not
 * compile until it has a text here.
 */
const problemTexts: Readonly<Record<LeaveFormProblem, Texts>> = {
  datesRequired: {
    en: 'Start and end dates are required.',
    fr: 'Les dates de début et de fin sont requises.',
    es: 'Las fechas de inicio y fin son obligatorias.',
    pt: 'As datas de início e fim são obrigatórias.',
  },
  endBeforeStart: {
    en: 'The end date must be on or after the start date.',
    fr: 'La date de fin doit être postérieure ou égale à la date de début.',
    es: 'La fecha de fin debe ser posterior o igual a la fecha de inicio.',
    pt: 'A data de fim deve ser posterior ou igual à data de início.',
  },
  reasonRequired: {
    en: 'A reason (medical certificate reference) is required for sick leave.',
    fr: 'Un motif (référence du justificatif médical) est requis pour un congé maladie.',
    es: 'Se requiere un motivo (referencia del justificante médico) para una baja por enfermedad.',
    pt: 'É necessário um motivo (referência do atestado médico) para uma licença médica.',
  },
};

/**
 * `me` is null while nobody is chosen. `pickMe` resolves to null when the picker closes without a
 * choice, and rejects when the device fails to store the chosen one.
 */
export interface LeaveRequestCardProps {
  readonly me: EmployeeMap | null;
  readonly pickMe: () => Promise<EmployeeMap | null>;
  readonly balance: LeaveBalance;
}

/**
 * These names match the date fields of both `checkLeaveForm` and `requestLeave`, which is why
 * `dates` can be spread into either call unchanged.
 */
type DateFieldName = 'startDate' | 'endDate';

/** The leave balance of the chosen employee, and the form of a new leave request. */
export function LeaveRequestCard({ me, pickMe, balance }: LeaveRequestCardProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const pickDate = usePickDate();
  const [leaveType, setLeaveType] = useState('ANNUAL');
  // An empty string means not chosen yet: `checkLeaveForm` reports it as `datesRequired`, and
  // `computedLeaveDays` gives null for it.
  const [dates, setDates] = useState<Record<DateFieldName, string>>({ startDate: '', endDate: '' });
  const [reason, setReason] = useState('');
  const [leaveInfo, setLeaveInfo] = useState<string | null>(null);
  const [leaveError, setLeaveError] = useState<string | null>(null);

  // A calendar that cannot open says so on the form's error line.
  const _pickDate = useAction(
    async (field: DateFieldName) => {
      // Today is read at each tap, so a form left open past midnight offers the current range. On
      // 2026-03-10 the calendar is given 2026-03-09 as first day and 2027-03-10 as last. Both
      // fields get the same range, so an end before the start can be picked here and is caught on
      // submit.
      const today = localDayOf(new Date());
      const picked = await pickDate({
        initial: today,
        first: addLocalDays(today, -1),
        last: addLocalDays(today, 365),
      });
      // Without a picked day, the earlier date and any error on show stay as they were.
      if (picked === null) return;
      // The update starts from the state at the time the calendar answers, not from the one
      // captured at the tap, so the other date is kept even if it changed meanwhile.
      setDates((shown) => ({ ...shown, [field]: localDayText(picked) }));
      setLeaveError(null);
    },
    { onError: () => setLeaveError(l10n.choose(somethingWentWrong)) },
  );

  const submit = useAction(
    async () => {
      // The employee comes before the form check, so the picker opens even over an incomplete
      // form, and the choice stays if the check then fails. The returned employee must be used:
      // `me` in this running call keeps its old value although the parent has already updated.
      const who = me ?? (await pickMe());
      if (!who) return false;
      // For 2026-03-28 to 2026-03-30 this gives `days: 3`, both ends included. Sick leave with a
      // blank reason gives `reasonRequired` instead, and nothing is sent.
      const checked = checkLeaveForm({ type: leaveType, ...dates, reason });
      if ('problem' in checked) {
        setLeaveError(l10n.choose(problemTexts[checked.problem]));
        return false;
      }
      // Cleared before the request starts, so an earlier complaint does not stand beside a request
      // under way.
      setLeaveError(null);
      await ref
        .read(hrApiProvider)
        .requestLeave({ days: checked.days, employeeId: who.id, reason, type: leaveType, ...dates });
      return true;
    },
    {
      // False means that nobody was chosen or the form was refused. Neither throws, so both arrive
      // here and must not be announced as sent.
      onSuccess: (sent) => {
        if (!sent) return;
        setLeaveInfo(
          l10n.choose({
            en: 'Leave request submitted',
            fr: 'Demande de congé envoyée',
            es: 'Solicitud de permiso enviada',
            pt: 'Pedido de licença enviado',
          }),
        );
        // The leave type is left as chosen; only the dates and the reason start afresh.
        setDates({ startDate: '', endDate: '' });
        setReason('');
        // Has the balance read again now that the server has taken the request.
        balance.reload();
      },
      // A failure to store the employee picked during submit also ends here, since `pickMe` runs
      // inside this action.
      onError: (error) => setLeaveError(serverMessageText(error, l10n.choose(somethingWentWrong))),
    },
  );

  // Derived on each render by the function that the submit check uses, so the count on screen
  // agrees with the one sent. It is null, and its line hidden, while a date is missing or the end
  // precedes the start.
  const days = computedLeaveDays(dates.startDate, dates.endDate);
  const reasonLabel = l10n.choose({ en: 'Reason', fr: 'Motif', es: 'Motivo', pt: 'Motivo' });

  // The balance box needs a chosen employee: with nobody chosen the hook reports no loading and a
  // null balance, which the box would word as unavailable. The star on the reason label follows
  // the same SICK rule as `checkLeaveForm`.
  return (
    <Card>
      <Card.Content>
        <Text variant="titleMedium" style={styles.title}>
          {l10n.choose({
            en: 'Leave request',
            fr: 'Demande de congé',
            es: 'Solicitud de permiso',
            pt: 'Pedido de licença',
          })}
        </Text>
        <GuideBanner
          text={l10n.choose({
            en: 'The request is created with Pending status — a manager must approve it before it takes effect.',
            fr: "La demande est créée au statut En attente — un responsable doit l'approuver avant qu'elle ne soit effective.",
            es: 'La solicitud se crea con estado Pendiente — un responsable debe aprobarla antes de que sea efectiva.',
            pt: 'O pedido é criado com o estado Pendente — um responsável deve aprová-lo antes que ele produza efeito.',
          })}
        />
        {me === null ? null : <BalanceBox balance={balance} />}
        <LeaveTypeMenu
          value={leaveType}
          onChange={(type) => {
            setLeaveType(type);
            // The error may depend on the type: a missing reason stops being a problem once SICK
            // is changed to another one.
            setLeaveError(null);
          }}
        />
        <View style={styles.dates}>
          <LeaveDateField
            label={l10n.choose({
              en: 'Start date',
              fr: 'Date de début',
              es: 'Fecha de inicio',
              pt: 'Data de início',
            })}
            value={dates.startDate}
            onPress={() => void _pickDate.run('startDate')}
            testID="hr-leave-start"
          />
          <LeaveDateField
            label={l10n.choose({ en: 'End date', fr: 'Date de fin', es: 'Fecha de fin', pt: 'Data de fim' })}
            value={dates.endDate}
            onPress={() => void _pickDate.run('endDate')}
            testID="hr-leave-end"
          />
        </View>
        {days === null ? null : (
          <Text style={[styles.days, { color: theme.colors.outline }]} testID="hr-leave-days">
            {l10n.plural(days, {
              one: {
                en: '1 day computed automatically',
                fr: '1 jour calculé automatiquement',
                es: '1 día calculado automáticamente',
                pt: '1 dia calculado automaticamente',
              },
              other: {
                en: `${days} days computed automatically`,
                fr: `${days} jours calculés automatiquement`,
                es: `${days} días calculados automáticamente`,
                pt: `${days} dias calculados automaticamente`,
              },
            })}
          </Text>
        )}
        <TextField
          mode="outlined"
          label={leaveType === 'SICK' ? `${reasonLabel} *` : reasonLabel}
          value={reason}
          onChangeText={(text) => {
            setReason(text);
            if (leaveError !== null) setLeaveError(null);
          }}
          style={styles.reason}
          testID="hr-leave-reason"
        />
        <Button
          mode="contained"
          icon="send"
          disabled={submit.busy}
          onPress={() => void submit.run()}
          testID="hr-leave-submit"
        >
          {l10n.choose({
            en: 'Submit request',
            fr: 'Envoyer la demande',
            es: 'Enviar solicitud',
            pt: 'Enviar pedido',
          })}
        </Button>
        {leaveError === null ? null : (
          <Text style={[styles.line, { color: theme.colors.error }]} testID="hr-leave-error">
            {leaveError}
          </Text>
        )}
        {leaveInfo === null ? null : (
          <Text style={[styles.line, { color: theme.colors.primary }]} testID="hr-leave-info">
            {leaveInfo}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

/** The days left to take, when the server tells them. */
function BalanceBox({ balance }: { readonly balance: LeaveBalance }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // Loading has to be tested first, because the balance is null during a read too and would show
  // as unavailable.
  if (balance.loading)
    return <ActivityIndicator size="small" style={styles.balance} testID="hr-balance-loading" />;
  // Null covers a failed read and an `availableDays` that gives no amount. The test below compares
  // with null, so an amount of 0 is displayed as a balance.
  const available = balance.balance === null ? null : readAmount(balance.balance.availableDays);
  return (
    <View style={[styles.balance, styles.balanceBox, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Text variant="bodyMedium" testID="hr-balance">
        {available === null
          ? l10n.choose({
              en: 'Balance unavailable.',
              fr: 'Solde indisponible.',
              es: 'Saldo no disponible.',
              pt: 'Saldo indisponível.',
            })
          : l10n.choose({
              en: `Available balance: ${available} d`,
              fr: `Solde disponible : ${available} j`,
              es: `Saldo disponible: ${available} d`,
              pt: `Saldo disponível: ${available} d`,
            })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  balance: { marginBottom: 12 },
  balanceBox: { padding: 12, borderRadius: 8 },
  dates: { marginTop: 12 },
  days: { marginBottom: 12 },
  reason: { marginBottom: 12 },
  line: { marginTop: 8 },
});
