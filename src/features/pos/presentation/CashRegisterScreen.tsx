/*
 * Shows the till of the chosen site and lets staff open or close it. Once the site choice is
 * known, one load gathers the session, its X report and the history into a single value, and what
 * is drawn and acted on comes from that value. Opening and closing ask for an amount, send it and
 * then load again, so the figures are the server's and not computed here. A failed load is printed
 * in the list, a failed action in a snack bar.
 */
import { useAtomValue } from 'jotai';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { formatMoney } from '@/core/format/amounts';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { clientErrorText } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import type { CashSessionMap, XReportMap } from '@/features/pos/domain/cashSession';
import { commerceApiProvider } from '@/features/pos/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { SiteListFailure } from '@/shared/widgets/SiteSelectorBar/SiteListFailure';
import { SiteSelectorBar } from '@/shared/widgets/SiteSelectorBar/SiteSelectorBar';
import { askAmount } from './amountDialog';
import { NoticeCard, OpenSessionView } from './OpenSessionView';
import { useOrganizationCurrency, useSiteChoice, type SiteChoice } from './organizationContext';
import { SessionHistory } from './SessionHistory';
import { closingText } from './varianceText';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** What one load read of a site's till; the site is none when no site is chosen. */
interface RegisterView {
  /**
   * Kept with the data so that the buttons act on the site that was read.
   */
  readonly siteId: string | null;
  readonly session: CashSessionMap | null;
  /**
   * None exactly when `session` is none, since the report is asked for by session id.
   */
  readonly report: XReportMap | null;
  readonly sessions: readonly CashSessionMap[];
}

/** The till of the app-wide chosen site: open with a float, the running X report, the Z closing, history. */
export function CashRegisterScreen(_props: ScreenProps<'/staff/commerce/cash-register'>) {
  const l10n = useAppLocalizations();
  const choice = useSiteChoice();
  const body = () => {
    // Checked before the id, so a failed site list offers Retry whatever the id holds.
    if (choice.sitesFailed) return <SiteListFailure onRetry={choice.retrySites} />;
    // Undefined means the choice is not restored yet; null means it is known that no site is
    // chosen, which the body handles itself.
    return choice.siteId === undefined ? (
      <Spinner />
    ) : (
      <RegisterBody choice={choice} siteId={choice.siteId} />
    );
  };
  return (
    <ScreenFrame
      title={l10n.choose({
        en: 'Cash session',
        fr: 'Session de caisse',
        es: 'Sesión de caja',
        pt: 'Sessão de caixa',
      })}
    >
      {body()}
    </ScreenFrame>
  );
}

function Spinner() {
  return (
    <View style={styles.centered}>
      <ActivityIndicator testID="screen-loading" />
    </View>
  );
}

interface RegisterBodyProps {
  readonly choice: SiteChoice;
  /** The chosen site, once restored. */
  readonly siteId: string | null;
}

/**
 * A component of its own because its hooks start loading at once: it is mounted only when the site
 * id is known, so no load runs for an undecided choice.
 */
function RegisterBody({ choice: { sites, controller }, siteId }: RegisterBodyProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const overlays = useAtomValue(overlayControllerProvider);
  const messenger = useAtomValue(snackBarMessengerProvider);
  const currency = useOrganizationCurrency();
  const money = (amount: number | null) => formatMoney(amount, { currency, locale: l10n.localeName });

  // A change of site drops what was shown, so nothing below can act on another site's session.
  const load = useScreenLoad(async (): Promise<RegisterView> => {
    // No site is a valid result and not an error, so the view comes back empty without a request.
    if (siteId === null) return { siteId, session: null, report: null, sessions: [] };
    const api = ref.read(commerceApiProvider);
    // The report needs the session's id, so the calls run one after the other. If one fails the
    // whole load fails, and no half-filled view is shown.
    const session = await api.currentSession(siteId);
    const report = session === null ? null : await api.xReport(session.id);
    const sessions = await api.sessions(siteId);
    return { siteId, session, report, sessions };
  }, [siteId]);
  const shown = load.value;

  const onFailure = (error: unknown) =>
    messenger.show(clientErrorText(error, l10n.choose(somethingWentWrong)));
  // The site id is handed in by the button instead of being read from the props, so the request
  // goes to the site whose till was shown when the button was pressed.
  const openRegister = useAction(
    async (loadedSiteId: string) => {
      const openingFloat = await askAmount(
        overlays,
        l10n.choose({
          en: 'Opening float',
          fr: 'Fond de caisse',
          es: 'Fondo de caja',
          pt: 'Fundo de maneio',
        }),
      );
      // Undefined means the dialog was cancelled. Compare with undefined and not by truthiness: an
      // empty field gives 0, and a float of 0 must still open the register.
      if (openingFloat === undefined) return false;
      await ref.read(commerceApiProvider).openSession(loadedSiteId, openingFloat);
      return true;
    },
    { onSuccess: (opened) => opened && load.reload(), onError: onFailure },
  );
  const closeRegister = useAction(
    async (sessionId: string) => {
      const countedCash = await askAmount(
        overlays,
        l10n.choose({
          en: 'Counted cash',
          fr: 'Espèces comptées',
          es: 'Efectivo contado',
          pt: 'Numerário contado',
        }),
      );
      // Null stands for a cancelled dialog. A closing whose variance was left out is still an
      // object, so the two cannot be confused.
      if (countedCash === undefined) return null;
      return ref.read(commerceApiProvider).closeSession(sessionId, countedCash);
    },
    {
      onSuccess: (closed) => {
        if (closed === null) return;
        // The variance comes from the closing's own answer; the reload then replaces the closed
        // session's figures.
        messenger.show(closingText(closed.cashVariance, money, l10n));
        load.reload();
      },
      onError: onFailure,
    },
  );

  // Stands below all hooks, because returning earlier would change their number between renders. A
  // refresh does not pass here: it keeps the list and turns the `RefreshControl`.
  if (load.state.status === 'loading') return <Spinner />;
  const chooseASite = l10n.choose({
    en: 'Choose a site',
    fr: 'Choisir un site',
    es: 'Elegir un local',
    pt: 'Escolher um local',
  });
  const noOpenSession = l10n.choose({
    en: 'No open session',
    fr: 'Aucune session ouverte',
    es: 'Ninguna sesión abierta',
    pt: 'Nenhuma sessão aberta',
  });

  const block = () => {
    // Nothing to show after a failed load that left no earlier value, for instance after a change
    // of site. The error and the site selector remain, without a button to open or close.
    if (shown === undefined) return null;
    if (shown.siteId === null) {
      // With one site or none there is nothing to choose, and nowhere to open a till.
      return (sites?.length ?? 0) > 1 ? (
        <NoticeCard icon="storefront" text={chooseASite} testID="register-choose-site" />
      ) : (
        <NoticeCard icon="cash-register" text={noOpenSession} testID="register-no-session" />
      );
    }
    if (shown.session === null) {
      // Taken from the load that found no open session, so the register is opened at the site that
      // was checked.
      const loadedSiteId = shown.siteId;
      return (
        <NoticeCard icon="cash-register" text={noOpenSession} testID="register-no-session">
          <Button
            mode="contained"
            icon="lock-open-variant"
            onPress={() => void openRegister.run(loadedSiteId)}
            disabled={openRegister.busy}
            testID="register-open"
          >
            {l10n.choose({
              en: 'Open register',
              fr: 'Ouvrir la caisse',
              es: 'Abrir caja',
              pt: 'Abrir caixa',
            })}
          </Button>
        </NoticeCard>
      );
    }
    // The id of the session on display, so the counted cash is sent for the figures the cashier
    // saw.
    const sessionId = shown.session.id;
    return (
      <OpenSessionView
        session={shown.session}
        report={shown.report}
        money={money}
        closing={closeRegister.busy}
        onClose={() => void closeRegister.run(sessionId)}
      />
    );
  };

  // The error stands above the block and does not replace it, so a failed refresh leaves the
  // earlier session usable. The selector stays in every case, which lets the user move on to
  // another site after a failure.
  return (
    <ClearedScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
      testID="register-list"
    >
      <SiteSelectorBar
        sites={sites ?? []}
        selectedId={siteId}
        onChanged={(picked) => void controller.select(picked)}
        label={chooseASite}
      />
      {load.state.status === 'error' ? (
        <Text style={{ color: theme.colors.error }} testID="register-error">
          {clientErrorText(load.state.error, l10n.choose(somethingWentWrong))}
        </Text>
      ) : null}
      {block()}
      {shown && shown.sessions.length > 0 ? <SessionHistory sessions={shown.sessions} money={money} /> : null}
    </ClearedScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen while longer content can still scroll.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { flexGrow: 1, padding: 16, gap: 16 },
});
