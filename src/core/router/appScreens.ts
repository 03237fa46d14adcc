import { LoginPage } from '../../features/auth/presentation/pages/LoginPage';
import { SplashPage } from '../../features/auth/presentation/pages/SplashPage';
import type { ScreenMap } from './routeState';

/**
 * The screen of each route, keyed by its path pattern. A route gets its screen with one line here,
 * e.g. `'/staff/stock': StockScreen`; until then it shows the not-found page.
 */
export const appScreens: ScreenMap = {
  '/': SplashPage,
  '/auth/login': LoginPage,
};
