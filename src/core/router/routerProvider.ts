import { atom } from 'jotai';
import { authControllerProvider, appLockProvider } from '../di/providers';
import { handleOf } from '../di/registry';
import { appScreens } from './appScreens';
import { browserHistory } from './browserHistory';
import { buildAppRouter } from './buildAppRouter';

/** The app's router, built once with the registry and kept for the life of the container. */
export const _routerProvider = atom((get) =>
  buildAppRouter(handleOf(get), {
    session: authControllerProvider,
    locked: appLockProvider,
    screens: appScreens,
    history: browserHistory,
  }),
);
