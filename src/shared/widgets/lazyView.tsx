import { useEffect, useState, type ComponentType } from 'react';

/**
 * A view whose code is fetched when it is first drawn, not with the app: it draws nothing until the code is
 * there, nor when it could not be fetched, in which case its next drawing fetches it again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: { readonly View: ComponentType<P> } | null = null;
  let loading: Promise<void> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (View) => {
        loaded = { View };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function LazyView(props: P) {
    const [shown, setShown] = useState(loaded);
    useEffect(() => {
      if (shown) return;
      let mounted = true;
      fetchOnce().then(
        () => mounted && setShown(loaded),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    return shown ? <shown.View {...props} /> : null;
  };
}
