/*
 * Builds, once at module load, the object that `appComposition` hands over as `screens`. The two
 * pages imported at the top belong to the start-up code together with whatever they import, while
 * the other entries hold a loader that runs when the screen is opened. A loader has to resolve to
 * an object with the component under the name given as second argument: for the two homes that
 * object is put together here from several modules, for the others it is the imported module
 * itself. Importing another screen at the top would bring its code into start-up too.
 */
import { LoginPage } from '@/features/auth/presentation/LoginPage';
import { SplashPage } from '@/features/auth/presentation/SplashPage';
import type { ScreenMap } from '@/core/router/routeState';
import { lazyScreen } from './lazyScreen';

/**
 * The screen of each route, keyed by its path pattern. A route gets its screen with one line here,
 * e.g. `'/staff/stock': lazyScreen(() => import('@/features/…/StockScreen'), 'StockScreen')`; until then
 * it shows the not-found page. The splash and the sign-in page, shown first, come with the app's own code.
 */
export const appScreens: ScreenMap = {
  '/': SplashPage,
  '/auth/login': LoginPage,
  '/auth/register': lazyScreen(() => import('@/features/auth/presentation/RegisterPage'), 'RegisterPage'),
  '/auth/forgot-password': lazyScreen(
    () => import('@/features/auth/presentation/ForgotPasswordPage'),
    'ForgotPasswordPage',
  ),
  '/auth/otp/:email': lazyScreen(() => import('@/features/auth/presentation/VerifyOtpPage'), 'VerifyOtpPage'),
  '/auth/change-password': lazyScreen(
    () => import('@/features/auth/presentation/ChangePasswordPage'),
    'ChangePasswordPage',
  ),
  '/lock': lazyScreen(() => import('@/features/auth/presentation/LockScreen'), 'LockScreen'),
  '/client/scan': lazyScreen(
    () => import('@/features/restaurant/menu/presentation/QrScanScreen'),
    'QrScanScreen',
  ),
  '/client/menu/:siteId': lazyScreen(
    () => import('@/features/restaurant/menu/presentation/MenuScreen'),
    'MenuScreen',
  ),
  '/client/cart': lazyScreen(
    () => import('@/features/restaurant/order/presentation/CartScreen'),
    'CartScreen',
  ),
  '/client/order/:orderId': lazyScreen(
    () => import('@/features/restaurant/order/presentation/OrderTrackingScreen'),
    'OrderTrackingScreen',
  ),
  // The home runs the consent gate and shows the announcements of their areas.
  '/client/home': lazyScreen(async () => {
    // The three modules are requested at once and the home waits for the slowest. Names are
    // matched to imports by position, so an added import needs its pattern at the same place in
    // the list. `Promise.all` rejects on the first failure: if two modules arrive and the
    // announcements do not, the whole load fails, `ScreenLoadFailed` is shown, and its retry runs
    // this loader again from the top. The home is therefore not built while one of the three is
    // missing.
    const [{ clientHomeScreenWith }, { checkLegalConsentGate }, { AnnouncementsBanner }] = await Promise.all([
      import('@/features/home/client/presentation/ClientHomeScreen'),
      import('@/features/legal/presentation/checkLegalConsentGate'),
      import('@/features/content/presentation/AnnouncementsBanner'),
    ]);
    // Takes the place of a module's exports: the key has to equal the string passed after the
    // loader, here `ClientHomeScreen`, or no component is found under that name. The component is
    // made inside the loader, so once per load and not per render; React tells component types
    // apart by identity, and a new type at each render would unmount the home and lose its state.
    // The gate is handed over uncalled, which leaves the moment it runs to the home.
    return {
      ClientHomeScreen: clientHomeScreenWith({ consentGate: checkLegalConsentGate, AnnouncementsBanner }),
    };
  }, 'ClientHomeScreen'),
  '/client/loyalty': lazyScreen(
    () => import('@/features/loyalty/presentation/LoyaltyScreen'),
    'LoyaltyScreen',
  ),
  '/client/support': lazyScreen(
    () => import('@/features/assistant/presentation/AiAssistantScreen'),
    'AiAssistantScreen',
  ),
  '/tickets': lazyScreen(() => import('@/features/support/presentation/TicketsRoute'), 'TicketsRoute'),
  '/legal': lazyScreen(
    () => import('@/features/legal/presentation/LegalDocumentsScreen'),
    'LegalDocumentsScreen',
  ),
  '/staff/tables': lazyScreen(
    () => import('@/features/restaurant/tables/presentation/TableMapScreen'),
    'TableMapScreen',
  ),
  // The home runs the consent gate and the site-type question and shows the announcements of their areas.
  '/staff/home': lazyScreen(async () => {
    // Works like the loader of the client home, with the site-type question as a third of four
    // modules; the order of the patterns has to follow the order of the imports. The consent gate
    // and the banner come from the same modules as there. A module is evaluated once however often
    // it is imported, so after the client home was opened these two are already at hand, and both
    // homes share the same function and the same component.
    const [
      { staffHomeScreenWith },
      { checkLegalConsentGate },
      { checkSiteTypeOnboarding },
      { AnnouncementsBanner },
    ] = await Promise.all([
      import('@/features/home/staff/presentation/StaffHomeScreen'),
      import('@/features/legal/presentation/checkLegalConsentGate'),
      import('@/features/organization/presentation/checkSiteTypeOnboarding'),
      import('@/features/content/presentation/AnnouncementsBanner'),
    ]);
    // Only the property names tie the pieces to the home: `checkLegalConsentGate` goes in as
    // `consentGate` and `checkSiteTypeOnboarding` as `siteTypeQuestion`, while the banner keeps
    // its name. Both checks are passed as functions and not called here, so loading the screen
    // asks the user nothing by itself. As with the client home, the outer key must stay equal to
    // the name after the loader.
    return {
      StaffHomeScreen: staffHomeScreenWith({
        consentGate: checkLegalConsentGate,
        siteTypeQuestion: checkSiteTypeOnboarding,
        AnnouncementsBanner,
      }),
    };
  }, 'StaffHomeScreen'),
  '/blog': lazyScreen(() => import('@/features/content/presentation/BlogListScreen'), 'BlogListScreen'),
  '/blog/:slug': lazyScreen(
    () => import('@/features/content/presentation/BlogDetailScreen'),
    'BlogDetailScreen',
  ),
  '/staff/pos': lazyScreen(() => import('@/features/pos/presentation/PosCashierScreen'), 'PosCashierScreen'),
  '/staff/pos/receipt/:invoiceId': lazyScreen(
    () => import('@/features/pos/presentation/ReceiptScreen'),
    'ReceiptScreen',
  ),
  '/staff/commerce/quick-sale': lazyScreen(
    () => import('@/features/pos/presentation/QuickSaleScreen'),
    'QuickSaleScreen',
  ),
  '/staff/commerce/reports': lazyScreen(
    () => import('@/features/pos/presentation/CommerceReportsScreen'),
    'CommerceReportsScreen',
  ),
  '/staff/commerce/cash-register': lazyScreen(
    () => import('@/features/pos/presentation/CashRegisterScreen'),
    'CashRegisterScreen',
  ),
  '/staff/stock': lazyScreen(() => import('@/features/stock/presentation/StockScreen'), 'StockScreen'),
  '/staff/stock/scan': lazyScreen(
    () => import('@/features/stock/presentation/StockBarcodeScanScreen'),
    'StockBarcodeScanScreen',
  ),
  '/staff/stock/products/form': lazyScreen(
    () => import('@/features/stock/presentation/ProductFormScreen'),
    'ProductFormScreen',
  ),
  '/staff/warehouses': lazyScreen(
    () => import('@/features/stock/warehouses/WarehouseListScreen'),
    'WarehouseListScreen',
  ),
  '/staff/warehouses/:warehouseId': lazyScreen(
    () => import('@/features/stock/warehouses/WarehouseMapScreen'),
    'WarehouseMapScreen',
  ),
  '/staff/suppliers': lazyScreen(
    () => import('@/features/purchasing/presentation/SuppliersListScreen'),
    'SuppliersListScreen',
  ),
  '/staff/purchase-orders': lazyScreen(
    () => import('@/features/purchasing/presentation/PurchaseOrdersListScreen'),
    'PurchaseOrdersListScreen',
  ),
  '/staff/purchase-orders/new': lazyScreen(
    () => import('@/features/purchasing/presentation/PurchaseOrderFormScreen'),
    'PurchaseOrderFormScreen',
  ),
  '/staff/hotel/rooms': lazyScreen(
    () => import('@/features/hotel/presentation/rooms/RoomStatusBoardScreen'),
    'RoomStatusBoardScreen',
  ),
  '/staff/hotel/room-types': lazyScreen(
    () => import('@/features/hotel/presentation/roomTypes/RoomTypesScreen'),
    'RoomTypesScreen',
  ),
  '/staff/hotel/guests': lazyScreen(
    () => import('@/features/hotel/presentation/guests/GuestDirectoryScreen'),
    'GuestDirectoryScreen',
  ),
  '/staff/hotel/reservations': lazyScreen(
    () => import('@/features/hotel/presentation/reservations/ReservationListScreen'),
    'ReservationListScreen',
  ),
  '/staff/hotel/reservations/new': lazyScreen(
    () => import('@/features/hotel/presentation/reservations/NewReservationScreen'),
    'NewReservationScreen',
  ),
  '/staff/hotel/reservations/:id': lazyScreen(
    () => import('@/features/hotel/presentation/reservations/ReservationDetailScreen'),
    'ReservationDetailScreen',
  ),
  '/staff/hotel/housekeeping': lazyScreen(
    () => import('@/features/hotel/presentation/housekeeping/HousekeepingBoardScreen'),
    'HousekeepingBoardScreen',
  ),
  '/staff/hr': lazyScreen(() => import('@/features/hr/presentation/HrScreen'), 'HrScreen'),
  '/staff/hr/clock-scan': lazyScreen(
    () => import('@/features/hr/presentation/ClockScanScreen'),
    'ClockScanScreen',
  ),
  '/staff/hr/clock-badge': lazyScreen(
    () => import('@/features/hr/presentation/ClockBadgeScreen'),
    'ClockBadgeScreen',
  ),
  '/staff/quotes': lazyScreen(
    () => import('@/features/quotes/presentation/QuotesListScreen'),
    'QuotesListScreen',
  ),
  '/staff/quotes/new': lazyScreen(
    () => import('@/features/quotes/presentation/QuoteFormScreen'),
    'QuoteFormScreen',
  ),
  '/staff/quotes/:quoteId': lazyScreen(
    () => import('@/features/quotes/presentation/QuoteDetailScreen'),
    'QuoteDetailScreen',
  ),
  '/staff/settings': lazyScreen(
    () => import('@/features/settings/presentation/SettingsHubScreen'),
    'SettingsHubScreen',
  ),
  '/staff/settings/organization': lazyScreen(
    () => import('@/features/organization/presentation/OrganizationProfileScreen'),
    'OrganizationProfileScreen',
  ),
  '/staff/settings/security': lazyScreen(
    () => import('@/features/settings/presentation/SecuritySettingsScreen'),
    'SecuritySettingsScreen',
  ),
  '/staff/settings/sites': lazyScreen(
    () => import('@/features/organization/presentation/SitesListScreen'),
    'SitesListScreen',
  ),
  '/staff/settings/sites/:siteId': lazyScreen(
    () => import('@/features/organization/presentation/SiteFormScreen'),
    'SiteFormScreen',
  ),
  '/staff/delivery': lazyScreen(
    () => import('@/features/delivery/presentation/DeliveryScreen'),
    'DeliveryScreen',
  ),
  '/tv/kitchen': lazyScreen(
    () => import('@/features/restaurant/kitchen/presentation/KitchenDisplayScreen'),
    'KitchenDisplayScreen',
  ),
};
