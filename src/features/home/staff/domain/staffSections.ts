/*
 * Decides which areas of the staff home a user may see there. A fixed table lists the sections and
 * their tiles, each tile with a predicate on the user; staffSections runs the predicates, strips
 * them from the result and drops the sections left empty. The order of the table is the order of
 * the result. Hiding a tile is all that happens here: the routes themselves are not guarded by
 * this code.
 */
import type { AuthUser } from '@/core/auth/authUser';
import type { Texts } from '@/core/l10n/appLocalizations';
import type { RoutePath } from '@/core/router/routePaths';

/** One staff area the home opens. */
export interface StaffTile {
  readonly icon: string;
  readonly label: Texts;
  readonly route: RoutePath;
  /** The icon's colour, drawn on a tint of itself. */
  readonly color: string;
}

export interface StaffSection {
  readonly title: Texts;
  /** Never empty. */
  readonly tiles: readonly StaffTile[];
}

/**
 * Takes a real user; the case of nobody signed in is settled in staffSections before a predicate
 * is called.
 */
type Shown = (user: AuthUser) => boolean;

/**
 * A tile together with its test. The test stays inside this module: staffSections removes it, so
 * callers get plain StaffTile objects.
 */
interface TileRule extends StaffTile {
  readonly shown: Shown;
}

/**
 * Also serves as a marker: without a user, staffSections compares a tile's test with this very
 * function. A tile with its own `() => true` would show to every signed-in user but vanish when
 * nobody is signed in.
 */
const always: Shown = () => true;
// A named role is compared as a code alone: a manager is no waiter nor chef.
const isWaiter: Shown = (user) => user.role === 'WAITER';
const isChef: Shown = (user) => user.role === 'CHEF';
/**
 * Wider than one role code: the tests expect the manager tiles for ORG_ADMIN as well as for
 * MANAGER.
 */
const isManager: Shown = (user) => user.isManager;
/**
 * Holds for managers and admins too, as the tests expect, so the till tiles need no extra manager
 * test.
 */
const isCashier: Shown = (user) => user.isCashier;

/**
 * Shared by a section title and a tile label that read the same, as are the supplier texts below.
 */
const quotes: Texts = { en: 'Quotes', fr: 'Devis', es: 'Presupuestos', pt: 'Orçamentos' };
const suppliers: Texts = { en: 'Suppliers', fr: 'Fournisseurs', es: 'Proveedores', pt: 'Fornecedores' };
const deliveryIcon = 'truck-delivery';

/** The sections in their order, each with its tiles and the test that shows each. */
const SECTIONS: readonly { readonly title: Texts; readonly tiles: readonly TileRule[] }[] = [
  {
    title: { en: 'Service', fr: 'Service', es: 'Servicio', pt: 'Serviço' },
    tiles: [
      {
        label: { en: 'Tables', fr: 'Tables', es: 'Mesas', pt: 'Mesas' },
        route: '/staff/tables',
        icon: 'table-furniture',
        color: '#795548',
        // The manager is added by hand because isWaiter matches the code WAITER alone.
        shown: (user) => isWaiter(user) || user.isManager,
      },
      {
        label: { en: 'Kitchen', fr: 'Cuisine', es: 'Cocina', pt: 'Cozinha' },
        route: '/tv/kitchen',
        icon: 'pot-steam',
        color: '#FF5722',
        // Same pattern as for the tables: the chef's code, or a manager.
        shown: (user) => isChef(user) || user.isManager,
      },
      {
        label: { en: 'Deliveries', fr: 'Livraisons', es: 'Entregas', pt: 'Entregas' },
        route: '/staff/delivery',
        icon: deliveryIcon,
        color: '#3F51B5',
        // Managers pass through isDelivery, since the tests expect this tile for them although
        // their code is not WAITER.
        shown: (user) => user.isDelivery || isWaiter(user),
      },
    ],
  },
  {
    title: { en: 'Retail & till', fr: 'Commerce & caisse', es: 'Comercio y caja', pt: 'Comércio e caixa' },
    tiles: [
      {
        label: { en: 'Cashier', fr: 'Caisse', es: 'Caja', pt: 'Caixa' },
        route: '/staff/pos',
        icon: 'cash-register',
        color: '#4CAF50',
        shown: isCashier,
      },
      {
        label: { en: 'Quick sale', fr: 'Vente rapide', es: 'Venta rápida', pt: 'Venda rápida' },
        route: '/staff/commerce/quick-sale',
        icon: 'qrcode-scan',
        color: '#009688',
        shown: isCashier,
      },
      {
        label: { en: 'Reports', fr: 'Rapports', es: 'Informes', pt: 'Relatórios' },
        route: '/staff/commerce/reports',
        icon: 'chart-bar',
        color: '#2196F3',
        shown: isCashier,
      },
      {
        label: { en: 'Cash session', fr: 'Session de caisse', es: 'Sesión de caja', pt: 'Sessão de caixa' },
        route: '/staff/commerce/cash-register',
        icon: 'cash',
        color: '#8BC34A',
        shown: isCashier,
      },
      {
        label: { en: 'Stock', fr: 'Stock', es: 'Stock', pt: 'Estoque' },
        route: '/staff/stock',
        icon: 'package-variant',
        color: '#FF9800',
        shown: isManager,
      },
    ],
  },
  {
    title: quotes,
    tiles: [
      {
        label: quotes,
        route: '/staff/quotes',
        icon: 'note-text-outline',
        color: '#673AB7',
        shown: isCashier,
      },
    ],
  },
  {
    title: suppliers,
    tiles: [
      { label: suppliers, route: '/staff/suppliers', icon: deliveryIcon, color: '#607D8B', shown: isManager },
      {
        label: {
          en: 'Purchase orders',
          fr: 'Commandes fournisseur',
          es: 'Pedidos a proveedores',
          pt: 'Pedidos de compra',
        },
        route: '/staff/purchase-orders',
        icon: 'receipt',
        color: '#9C27B0',
        shown: isManager,
      },
    ],
  },
  {
    title: { en: 'Hotel', fr: 'Hôtellerie', es: 'Hotelería', pt: 'Hotelaria' },
    tiles: [
      {
        label: { en: 'Rooms', fr: 'Chambres', es: 'Habitaciones', pt: 'Quartos' },
        route: '/staff/hotel/rooms',
        icon: 'bed',
        color: '#00BCD4',
        // The tests expect the three front-desk tiles for FRONT_DESK and for managers, but not for
        // HOUSEKEEPING.
        shown: (user) => user.isFrontDesk,
      },
      {
        label: { en: 'Reservations', fr: 'Réservations', es: 'Reservas', pt: 'Reservas' },
        route: '/staff/hotel/reservations',
        icon: 'calendar',
        color: '#03A9F4',
        shown: (user) => user.isFrontDesk,
      },
      {
        label: { en: 'Guests', fr: 'Clients', es: 'Clientes', pt: 'Clientes' },
        route: '/staff/hotel/guests',
        icon: 'account-group-outline',
        color: '#E91E63',
        shown: (user) => user.isFrontDesk,
      },
      {
        label: { en: 'Housekeeping', fr: 'Ménage', es: 'Limpieza', pt: 'Limpeza' },
        route: '/staff/hotel/housekeeping',
        icon: 'broom',
        color: '#CDDC39',
        // A test of its own: the front desk does not get this tile, and for HOUSEKEEPING it is the
        // one tile of the Hotel section.
        shown: (user) => user.isHousekeeping,
      },
    ],
  },
  {
    title: {
      en: 'Human resources',
      fr: 'Ressources humaines',
      es: 'Recursos humanos',
      pt: 'Recursos humanos',
    },
    tiles: [
      {
        label: { en: 'HR', fr: 'RH', es: 'RRHH', pt: 'RH' },
        route: '/staff/hr',
        icon: 'badge-account',
        color: '#F44336',
        shown: always,
      },
    ],
  },
  {
    title: { en: 'Settings', fr: 'Paramètres', es: 'Ajustes', pt: 'Configurações' },
    tiles: [
      {
        label: {
          en: 'Manage settings',
          fr: 'Gérer les paramètres',
          es: 'Gestionar ajustes',
          pt: 'Gerenciar configurações',
        },
        route: '/staff/settings',
        icon: 'cog-outline',
        color: '#9E9E9E',
        shown: always,
      },
    ],
  },
];

/**
 * The sections the user's role opens, in order, each with only its shown tiles; a section without any is
 * left out. Without a user only the tiles shown to everyone remain.
 */
export function staffSections(user: AuthUser | null): StaffSection[] {
  // flatMap lets a section yield one entry or none. For a CHEF, Service keeps Kitchen and yields
  // one entry, while Retail & till keeps no tile, yields an empty array and disappears.
  return SECTIONS.flatMap(({ title, tiles }) => {
    // With no user there is nothing to call the predicates on, so only tiles marked with `always`
    // pass. The map then copies each tile without its `shown` field.
    const shown = tiles
      .filter((tile) => (user === null ? tile.shown === always : tile.shown(user)))
      .map(({ shown: _shown, ...tile }) => tile);
    // Dropping empty sections here is what keeps the promise that `tiles` is never empty.
    return shown.length === 0 ? [] : [{ title, tiles: shown }];
  });
}
