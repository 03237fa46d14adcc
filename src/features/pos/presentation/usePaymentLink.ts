import { useLayoutEffect, useRef, useState } from 'react';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { serverMessageText } from '@/core/network/serverMessage';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import { readTextId } from '@/core/network/wireReaders';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';
import { paymentsApiProvider } from '@/features/pos/providers';
import { useAction } from '@/shared/hooks/useAction';
import { FIRST_PAYMENT_LINK_STATE, PaymentLinkFollower, type PaymentLinkState } from './paymentLinkFollower';

export interface PaymentLinkControl extends PaymentLinkState {
  /** Issuing or cancelling runs: neither can be pressed. */
  readonly busy: boolean;
  /** Issues a link valid for `hours`, or without expiry below 1. */
  generate(hours: number): void;
  cancel(): void;
}

/** The payment link of an invoice while the calling sheet is shown, followed by polling and live events. */
export function usePaymentLink(invoiceId: string): PaymentLinkControl {
  const ref = useRegistry();
  const l10n = useAppLocalizations();
  const latestL10n = useRef(l10n);
  useLayoutEffect(() => {
    latestL10n.current = l10n;
  });
  const [state, setState] = useState(FIRST_PAYMENT_LINK_STATE);
  // One per showing of the sheet; actions and events reach the current one.
  const follower = useRef<PaymentLinkFollower | null>(null);
  useLayoutEffect(() => {
    const shown = new PaymentLinkFollower({
      read: () => ref.read(paymentsApiProvider).getPaymentLink(invoiceId),
      onChange: setState,
      errorText: (error) => serverMessageText(error, latestL10n.current.choose(somethingWentWrong)),
    });
    follower.current = shown;
    shown.start();
    return () => shown.dispose();
  }, [ref, invoiceId]);
  const reload = () => void follower.current?.load();

  useLiveEvents(
    PAYMENTS_NAMESPACE,
    {
      [PaymentsEvents.invoicePaid]: (payload) => {
        if (readTextId(payload.invoiceId) === invoiceId) reload();
      },
    },
    // Events sent while the socket was down are lost: the link is read again.
    reload,
  );

  const generate = useAction(
    (hours: number) => {
      follower.current?.clearError();
      return ref.read(paymentsApiProvider).createPaymentLink(invoiceId, hours >= 1 ? hours : undefined);
    },
    {
      onSuccess: (link) => follower.current?.issued(link),
      onError: (error) => follower.current?.failed(error),
    },
  );
  const cancel = useAction(
    async () => {
      await ref.read(paymentsApiProvider).cancelPaymentLink(invoiceId);
      await follower.current?.load();
    },
    { onError: (error) => follower.current?.failed(error) },
  );

  return {
    ...state,
    busy: generate.busy || cancel.busy,
    generate: (hours) => void generate.run(hours),
    cancel: () => void cancel.run(),
  };
}
