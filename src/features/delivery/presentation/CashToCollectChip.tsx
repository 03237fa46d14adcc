/*
 * Shows an amount its caller has already worked out; rounding happens only in the text, so 12.5
 * reads 13 while sums elsewhere keep the half.
 */
import { Chip } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { wholeNumberText } from '@/features/delivery/domain/delivery';
import { toCollectText } from './deliveryTexts';

/** "To collect: " and a whole amount, on a compact chip. */
export function CashToCollectChip({ amount, testID }: { readonly amount: number; readonly testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <Chip compact icon="cash" testID={testID}>
      {l10n.choose(toCollectText) + wholeNumberText(amount)}
    </Chip>
  );
}
