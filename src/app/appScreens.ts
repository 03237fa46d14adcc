import { LoginPage } from '@/features/auth/presentation/LoginPage';
import { SplashPage } from '@/features/auth/presentation/SplashPage';
import { KitchenDisplayScreen } from '@/features/restaurant/kitchen/presentation/KitchenDisplayScreen';
import { MenuScreen } from '@/features/restaurant/menu/presentation/MenuScreen';
import { QrScanScreen } from '@/features/restaurant/menu/presentation/QrScanScreen';
import { CartScreen } from '@/features/restaurant/order/presentation/CartScreen';
import { OrderTrackingScreen } from '@/features/restaurant/order/presentation/OrderTrackingScreen';
import type { ScreenMap } from '@/core/router/routeState';

/**
 * The screen of each route, keyed by its path pattern. A route gets its screen with one line here,
 * e.g. `'/staff/stock': StockScreen`; until then it shows the not-found page.
 */
export const appScreens: ScreenMap = {
  '/': SplashPage,
  '/auth/login': LoginPage,
  '/client/scan': QrScanScreen,
  '/client/menu/:siteId': MenuScreen,
  '/client/cart': CartScreen,
  '/client/order/:orderId': OrderTrackingScreen,
  '/tv/kitchen': KitchenDisplayScreen,
};
