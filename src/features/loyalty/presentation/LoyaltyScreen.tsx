/*
 * Shows a client's loyalty page and runs its three actions: redeeming points, generating a
 * referral code and copying that code. The balance and its transactions come from one load, which
 * ScreenBody turns into the scrolled content once a value is there. Redeeming and generating go
 * through separate actions, each with its own busy flag that disables its button. Their results
 * sit in the component's own state, above ScreenBody, so a balance read again does not clear them,
 * while leaving the screen does. A redemption is followed by a new balance read, since its result
 * is a discount amount and not the points left.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, IconButton, Text, Tooltip, useTheme } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { clipboardFacilityProvider, secureStorageProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { formatMoney, plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import { MissingDiscountError } from '@/features/loyalty/data/loyaltyApi';
import { canRedeem, type LoyaltyBalanceMap } from '@/features/loyalty/domain/loyaltyBalance';
import { loyaltyApiProvider } from '@/features/loyalty/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { LoyaltyHistory } from './LoyaltyHistory';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * Colours both the tag icon and the tint behind the discount row. It is a fixed value, not a theme
 * colour, so it does not change with the theme.
 */
const DISCOUNT_GREEN = '#43A047';

/**
 * Stands under the balance and inside the redeem button's label, which in English reads "Use my
 * points (500 points)".
 */
const points: Texts = { en: 'points', fr: 'points', es: 'puntos', pt: 'pontos' };
/**
 * The copy button shows only an icon, so this text is both its tooltip and its accessibility
 * label.
 */
const shareMyCode: Texts = {
  en: 'Share my code',
  fr: 'Partager mon code',
  es: 'Compartir mi código',
  pt: 'Partilhar o meu código',
};

/** The client's points, their redemption for a discount, a referral code to share and the history. */
export function LoyaltyScreen(_props: ScreenProps<'/client/loyalty'>) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const theme = useTheme();
  const messenger = ref.read(snackBarMessengerProvider);
  // Null means nothing was redeemed since the screen opened, and hides the discount row. The test
  // is against null, so an amount of 0 would still show the row. A later redemption replaces the
  // amount rather than adding to it: two of 250 show 250, not 500.
  const [discount, setDiscount] = useState<number | null>(null);
  // Null shows the generate button; a code puts the card with the copy button in its place.
  // Nothing here sets it back to null, so the button does not return while the screen stays
  // mounted.
  const [referralCode, setReferralCode] = useState<string | null>(null);

  // The user id has to be read first because the balance request takes it. The redemption and the
  // pull gesture both repeat this whole function through `balance.reload`, so the id is read again
  // each time too.
  const balance = useScreenLoad(async (): Promise<LoyaltyBalanceMap> => {
    const userId = await ref.read(secureStorageProvider).userId();
    // Throwing makes a missing user a failed load. An empty balance in its place would look like a
    // client who has 0 points.
    if (userId === null) throw new Error('No user is signed in.');
    return ref.read(loyaltyApiProvider).getBalance(userId);
  }, []);

  // The call takes no arguments, neither points nor user, and resolves to the discount amount. The
  // button is disabled while this action is busy or while `canRedeem` refuses the loaded points,
  // so the balance read after a success also decides whether it can be pressed again.
  const _redeem = useAction(() => ref.read(loyaltyApiProvider).redeemPoints(), {
    onSuccess: (amount) => {
      // Set before the reload starts, so the amount does not wait for the new balance.
      setDiscount(amount);
      // The result holds no points and no transaction, so the lower balance and the new history
      // can only come from another read.
      balance.reload();
    },
    // A failure leaves `discount` untouched, so a row from an earlier redemption stays visible.
    // Errors other than MissingDiscountError do not read the balance again, and the points on
    // screen stay as loaded.
    onError: (error) => {
      messenger.show(serverMessageText(error, l10n.choose(somethingWentWrong)));
      // The server took the request: the points it may have spent show at once.
      if (error instanceof MissingDiscountError) balance.reload();
    },
  });

  // The setter receives the new code directly, which swaps the button for the card. After a
  // failure `referralCode` is still null, so the same button remains for another try.
  const _generateCode = useAction(() => ref.read(loyaltyApiProvider).generateReferralCode(), {
    onSuccess: setReferralCode,
    // No message: the button is usable again.
    onError: logFailure,
  });

  // Takes the code as an argument because the caller has already ruled out null; the state itself
  // is typed `string | null`.
  const copyCode = (code: string) => {
    // Both handlers go into one `then`, so the second runs only when the copy fails and not when
    // the first handler throws. One press therefore leads to one of the two messages, and a
    // rejected copy is not left unhandled.
    ref
      .read(clipboardFacilityProvider)
      .copyText(code)
      .then(
        () => messenger.show(l10n.choose(shareMyCode)),
        () => messenger.show(l10n.choose(somethingWentWrong)),
      );
  };

  // A balance without points is displayed as 0, while `canRedeem` receives the raw value. The 500
  // in the button and the "500 points = 250 XOF" note are fixed texts, so a change of the
  // redemption rule means editing them here in every language; the amount in the discount row is
  // the one the redemption returned.
  return (
    <ScreenFrame title={l10n.choose({ en: 'Loyalty', fr: 'Fidélité', es: 'Fidelidad', pt: 'Fidelidade' })}>
      <ScreenBody load={balance} errorText={l10n.choose(somethingWentWrong)}>
        {({ points: balancePoints, transactions }) => (
          <ClearedScrollView
            contentContainerStyle={styles.content}
            // A pull reads the balance again behind the spinner.
            refreshControl={<RefreshControl refreshing={false} onRefresh={balance.reload} />}
            testID="loyalty-list"
          >
            <Card mode="contained" style={{ backgroundColor: theme.colors.primaryContainer }}>
              <Card.Content style={styles.balance}>
                <Text variant="titleMedium" style={{ color: theme.colors.onPrimaryContainer }}>
                  {l10n.choose({
                    en: 'Points balance',
                    fr: 'Solde de points',
                    es: 'Saldo de puntos',
                    pt: 'Saldo de pontos',
                  })}
                </Text>
                <Text
                  variant="displayMedium"
                  style={[styles.bold, { color: theme.colors.onPrimaryContainer }]}
                  testID="loyalty-points"
                >
                  {plainNumberText(balancePoints ?? 0)}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onPrimaryContainer }}>
                  {l10n.choose(points)}
                </Text>
              </Card.Content>
            </Card>

            {discount !== null ? (
              <View style={styles.discount} testID="loyalty-discount">
                <View
                  pointerEvents="none"
                  style={[StyleSheet.absoluteFill, styles.discountTint, { backgroundColor: DISCOUNT_GREEN }]}
                />
                <Icon source="tag-outline" size={24} color={DISCOUNT_GREEN} />
                <Text variant="bodyLarge" style={styles.grow}>
                  {l10n.choose({
                    en: 'Discount obtained',
                    fr: 'Réduction obtenue',
                    es: 'Descuento obtenido',
                    pt: 'Desconto obtido',
                  })}
                </Text>
                <Text variant="titleMedium" style={styles.bold} testID="loyalty-discount-amount">
                  {formatMoney(discount, { locale: l10n.localeName })}
                </Text>
              </View>
            ) : null}

            <Button
              mode="outlined"
              icon="gift-outline"
              disabled={!canRedeem(balancePoints) || _redeem.busy}
              onPress={() => void _redeem.run()}
              testID="loyalty-redeem"
            >
              {`${l10n.choose({
                en: 'Use my points',
                fr: 'Utiliser mes points',
                es: 'Usar mis puntos',
                pt: 'Usar os meus pontos',
              })} (500 ${l10n.choose(points)})`}
            </Button>
            <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
              {l10n.choose({
                en: '500 points = 250 XOF discount',
                fr: '500 points = 250 XOF de réduction',
                es: '500 puntos = 250 XOF de descuento',
                pt: '500 pontos = 250 XOF de desconto',
              })}
            </Text>

            <Text variant="titleMedium" style={styles.title}>
              {l10n.choose({
                en: 'Referral code',
                fr: 'Code de parrainage',
                es: 'Código de referido',
                pt: 'Código de indicação',
              })}
            </Text>
            {referralCode === null ? (
              <Button
                mode="outlined"
                icon="wallet-giftcard"
                disabled={_generateCode.busy}
                onPress={() => void _generateCode.run()}
                testID="loyalty-generate-code"
              >
                {l10n.choose({
                  en: 'Generate a code',
                  fr: 'Générer un code',
                  es: 'Generar un código',
                  pt: 'Gerar um código',
                })}
              </Button>
            ) : (
              <Card mode="outlined">
                <Card.Content style={styles.codeRow}>
                  <Text
                    variant="titleLarge"
                    style={[styles.bold, styles.code]}
                    testID="loyalty-referral-code"
                  >
                    {referralCode}
                  </Text>
                  <Tooltip title={l10n.choose(shareMyCode)}>
                    <IconButton
                      icon="content-copy"
                      accessibilityLabel={l10n.choose(shareMyCode)}
                      onPress={() => copyCode(referralCode)}
                      testID="loyalty-copy-code"
                    />
                  </Tooltip>
                </Card.Content>
              </Card>
            )}

            <Text variant="titleMedium" style={styles.title}>
              {l10n.choose({ en: 'History', fr: 'Historique', es: 'Historial', pt: 'Histórico' })}
            </Text>
            <LoyaltyHistory transactions={transactions} />
          </ClearedScrollView>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * The discount tint is a layer of its own because an opacity of 0.15 on the row would fade its
 * icon and texts as well. It repeats the row's radius of 12, since the row does not clip its
 * children and square corners would stick out.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  balance: { alignItems: 'center', gap: 4, paddingVertical: 12 },
  bold: { fontWeight: 'bold' },
  discount: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12 },
  discountTint: { borderRadius: 12, opacity: 0.15 },
  grow: { flex: 1 },
  note: { textAlign: 'center' },
  title: { marginTop: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { letterSpacing: 2 },
});
