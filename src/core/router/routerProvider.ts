import { atom } from 'jotai';
import { appCompositionProvider } from '@/core/di/composition';
import { authControllerProvider, appLockProvider } from '@/core/di/providers';
import { handleOf } from '@/core/di/registry';
import { browserHistory } from './browserHistory';
import { buildAppRouter } from './buildAppRouter';

/** The app's router, built once with the registry and kept for the life of the container. */
export const routerProvider = atom((get) =>
  buildAppRouter(handleOf(get), {
    session: authControllerProvider,
    locked: appLockProvider,
    screens: get(appCompositionProvider).screens,
    history: browserHistory,
  }),
);
