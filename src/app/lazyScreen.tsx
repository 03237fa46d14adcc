import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { lazyScreenWith, type ScreenLoadFailedProps } from '@/core/router/lazyScreen';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';

/** A screen whose code did not arrive: the back arrow, and "Retry" (focused on a remote-driven screen). */
function ScreenLoadFailed({ route, onRetry }: ScreenLoadFailedProps) {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame title="">
      <ErrorRetryView
        message={l10n.choose(somethingWentWrong)}
        onRetry={onRetry}
        form={route.path.startsWith('/tv/') ? 'remote' : 'screen'}
      />
    </ScreenFrame>
  );
}

/** A screen loaded when it is first opened, e.g. `lazyScreen(() => import('…/CartScreen'), 'CartScreen')`. */
export const lazyScreen = lazyScreenWith(ScreenLoadFailed);
