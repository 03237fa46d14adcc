import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { ScreenFailedProps } from '@/core/router/routeState';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';

/** A screen that could not be drawn: the back arrow, and "Retry" (focused on a remote-driven screen). */
export function ScreenFailed({ route, onRetry }: ScreenFailedProps) {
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
