import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';

/** In place of a screen that works on one site, when the sites to choose from could not be loaded. */
export function SiteListFailure({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ErrorRetryView
      message={l10n.choose({
        en: 'The sites could not be loaded',
        fr: 'Impossible de charger les sites',
        es: 'No se pudieron cargar los locales',
        pt: 'Não foi possível carregar os locais',
      })}
      onRetry={onRetry}
    />
  );
}
