/*
 * Defines the restaurant's records and builds the demo state a server starts with. Menus and
 * tables are seeded first, because the demo orders then look up dishes to price their lines and
 * mark tables as occupied. Records point to each other by id: a ticket to its order, an order to
 * its table, a line to its dish. The helpers that price a line, total an order and open a ticket
 * are exported, and the seeding itself uses them too.
 */
import { randomUUID } from 'node:crypto';
import { areaState } from '../kernel/area';
import { findById } from '../kernel/data';
import { DEMO_ACCOUNTS, DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';

/**
 * MenuLanguage and Localised derive from this list, so adding a language makes each text that
 * lacks it a type error.
 */
export const MENU_LANGUAGES = ['fr', 'en', 'es', 'pt'] as const;
export type MenuLanguage = (typeof MENU_LANGUAGES)[number];
/** A text in the four languages of the app. */
export type Localised = Readonly<Record<MenuLanguage, string>>;

export const ORDER_TYPES = ['DINE_IN', 'TAKEAWAY'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];
export const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'PREPARING',
  'READY',
  'SERVED',
  'PAID',
  'CANCELLED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/** What the kitchen sets; a served (or cancelled) ticket leaves the board. */
export const KITCHEN_STATUSES = ['PENDING', 'COOKING', 'READY', 'SERVED'] as const;
/**
 * CANCELLED belongs to the type but not to the list above, which the kitchen route passes on as
 * the statuses that may be requested. A ticket can therefore be cancelled without the kitchen
 * being offered that step.
 */
export type KitchenStatus = (typeof KITCHEN_STATUSES)[number] | 'CANCELLED';
/** The tickets the kitchen board lists. */
export const ACTIVE_KITCHEN_STATUSES: readonly KitchenStatus[] = ['PENDING', 'COOKING', 'READY'];
export const TABLE_STATUSES = ['FREE', 'OCCUPIED', 'RESERVED', 'CLEANING'] as const;
export type TableStatus = (typeof TABLE_STATUSES)[number];

export interface MenuItemRecord {
  id: string;
  name: Localised;
  description?: Localised;
  /** Kept as written: 2500 is integral, 1250.5 is not. */
  price: number;
}

export interface MenuCategoryRecord {
  name: Localised;
  items: MenuItemRecord[];
}

export interface MenuRecord {
  id: string;
  siteId: string;
  name: Localised;
  categories: MenuCategoryRecord[];
}

export interface TableRecord {
  id: string;
  siteId: string;
  organizationId: string;
  number: number;
  capacity: number;
  status: TableStatus;
}

/**
 * The unit price is copied from the menu when the line is made, so a later change of the dish's
 * price does not alter the order.
 */
export interface OrderLineRecord {
  menuItemId: string;
  name: Localised;
  quantity: number;
  unitPrice: number;
  subtotal: number;
}

export interface OrderRecord {
  id: string;
  organizationId: string;
  siteId: string;
  /** Whoever placed the order; only they may look it up. */
  userId: string;
  clientOrderId: string | null;
  type: OrderType;
  /**
   * Null for an order without a table, as in the seeded takeaways.
   */
  tableId: string | null;
  status: OrderStatus;
  items: OrderLineRecord[];
  totalAmount: number;
  currency: string;
  createdAt: string;
}

export interface KitchenTicketRecord {
  id: string;
  organizationId: string;
  orderId: string;
  /**
   * Kept apart from the order's own status, which uses other words: a ticket that is COOKING goes
   * with an order that is PREPARING in the seeds.
   */
  status: KitchenStatus;
  createdAt: string;
  updatedAt: string;
}

/** The restaurant's part of the in-memory state. */
export interface RestaurantData {
  menus: MenuRecord[];
  tables: TableRecord[];
  orders: OrderRecord[];
  tickets: KitchenTicketRecord[];
}

const text = (fr: string, en: string, es: string, pt: string): Localised => ({ fr, en, es, pt });

/**
 * Without a description the key is left out altogether, so the record never holds one set to
 * undefined.
 */
function item(id: string, price: number, name: Localised, description?: Localised): MenuItemRecord {
  return description === undefined ? { id, price, name } : { id, price, name, description };
}

/**
 * The seeded orders name dishes of the Cotonou menu by id, so renaming one there drops its line
 * from those orders. Some prices have decimals, such as 5250.5 and 350.25, so that amounts are not
 * all integral.
 */
function seedMenus(): MenuRecord[] {
  return [
    {
      id: 'menu-cotonou',
      siteId: DEMO_SITE_IDS.cotonou,
      name: text('Carte', 'Menu', 'Carta', 'Cardápio'),
      categories: [
        {
          name: text('Entrées', 'Starters', 'Entrantes', 'Entradas'),
          items: [
            item(
              'dish-salade-avocat',
              1500,
              text('Salade d’avocat', 'Avocado salad', 'Ensalada de aguacate', 'Salada de abacate'),
              text(
                'Avocat, tomate, oignon rouge',
                'Avocado, tomato, red onion',
                'Aguacate, tomate, cebolla morada',
                'Abacate, tomate, cebola roxa',
              ),
            ),
            item('dish-akara', 1000, text('Akara', 'Akara', 'Akara', 'Akara')),
          ],
        },
        {
          name: text('Plats', 'Mains', 'Platos', 'Pratos'),
          items: [
            item(
              'dish-poulet-bicyclette',
              4500,
              text('Poulet bicyclette', 'Free-range chicken', 'Pollo de corral', 'Frango caipira'),
              text(
                'Grillé, avec alloco',
                'Grilled, with alloco',
                'A la parrilla, con alloco',
                'Grelhado, com alloco',
              ),
            ),
            item(
              'dish-amiwo',
              2500,
              text('Amiwo au poulet', 'Amiwo with chicken', 'Amiwo con pollo', 'Amiwo com frango'),
            ),
            item(
              'dish-poisson-braise',
              5250.5,
              text('Poisson braisé', 'Braised fish', 'Pescado a la brasa', 'Peixe na brasa'),
            ),
          ],
        },
        {
          name: text('Boissons', 'Drinks', 'Bebidas', 'Bebidas'),
          items: [
            item(
              'drink-bissap',
              500,
              text('Jus de bissap', 'Hibiscus juice', 'Jugo de jamaica', 'Suco de hibisco'),
            ),
            item('drink-eau', 350.25, text('Eau minérale', 'Mineral water', 'Agua mineral', 'Água mineral')),
          ],
        },
      ],
    },
    {
      id: 'menu-porto-novo',
      siteId: DEMO_SITE_IDS.portoNovo,
      name: text('Carte', 'Menu', 'Carta', 'Cardápio'),
      categories: [
        {
          name: text('Plats', 'Mains', 'Platos', 'Pratos'),
          items: [
            item('pn-dish-pate-rouge', 2000, text('Pâte rouge', 'Red paste', 'Pasta roja', 'Massa vermelha')),
            item('pn-dish-wassa', 1750.75, text('Wassa-wassa', 'Wassa-wassa', 'Wassa-wassa', 'Wassa-wassa')),
          ],
        },
      ],
    },
  ];
}

function seedTables(): TableRecord[] {
  // Index 0 gives table 1 with 2 seats and index 1 gives table 2 with 4, so odd numbers seat two
  // and even ones four. The seeded orders refer to ids such as table-cotonou-1, so the prefix has
  // to stay in step with them.
  const tablesOf = (siteId: string, prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: `table-${prefix}-${index + 1}`,
      siteId,
      organizationId: DEMO_ORGANIZATION_ID,
      number: index + 1,
      capacity: index % 2 === 0 ? 2 : 4,
      status: 'FREE' as TableStatus,
    }));
  return [
    ...tablesOf(DEMO_SITE_IDS.cotonou, 'cotonou', 6),
    ...tablesOf(DEMO_SITE_IDS.portoNovo, 'porto-novo', 3),
  ];
}

/**
 * Looks only at menus of the given site, so a dish of another site is not found even when its id
 * exists. The first match wins.
 */
export function findMenuItem(
  restaurant: RestaurantData,
  siteId: string,
  id: string,
): MenuItemRecord | undefined {
  for (const menu of restaurant.menus) {
    if (menu.siteId !== siteId) continue;
    for (const category of menu.categories) {
      const found = category.items.find((candidate) => candidate.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

// Amounts carry at most two decimals: summing in hundredths leaves no floating-point residue.
const hundredths = (amount: number) => Math.round(amount * 100);

/** An order line, priced from the menu. */
export function orderLine(menuItem: MenuItemRecord, quantity: number): OrderLineRecord {
  // The price is turned into whole hundredths before multiplying: 350.25 × 2 becomes 35025 × 2 =
  // 70050, then 700.5. The quantity is taken as given, so the caller has to check it.
  return {
    menuItemId: menuItem.id,
    name: menuItem.name,
    quantity,
    unitPrice: menuItem.price,
    subtotal: (hundredths(menuItem.price) * quantity) / 100,
  };
}

/**
 * Adds whole hundredths and divides once at the end: subtotals of 5250.5 and 350.25 give 525050 +
 * 35025 = 560075, so 5600.75. No lines give 0.
 */
export function orderTotal(lines: readonly OrderLineRecord[]): number {
  return lines.reduce((sum, line) => sum + hundredths(line.subtotal), 0) / 100;
}

/** The kitchen ticket of a new order, waiting to be cooked. */
export function ticketFor(order: OrderRecord, id: string = randomUUID()): KitchenTicketRecord {
  // Both times come from the order, not the clock, so ticket and order agree on when they began.
  return {
    id,
    organizationId: order.organizationId,
    orderId: order.id,
    status: 'PENDING',
    createdAt: order.createdAt,
    updatedAt: order.createdAt,
  };
}

/** A few orders already in the kitchen, so the demo board is not empty. */
function seedOrders(restaurant: RestaurantData): void {
  // Each order needs an owner, so without a demo client no orders or tickets are seeded.
  const client = DEMO_ACCOUNTS.find((account) => account.role === 'CLIENT');
  if (!client) return;
  const seeds: ReadonlyArray<{
    orderId: string;
    ticketId: string;
    tableId: string | null;
    lines: ReadonlyArray<[menuItemId: string, quantity: number]>;
    /**
     * The ticket's and the order's status are written separately, so a new seed must pair them
     * sensibly, as COOKING with PREPARING or SERVED with PAID.
     */
    kitchen: KitchenStatus;
    status: OrderStatus;
    minutesAgo: number;
  }> = [
    {
      orderId: 'order-seed-1',
      ticketId: '3f9a2c71d8',
      tableId: 'table-cotonou-1',
      lines: [
        ['dish-poulet-bicyclette', 2],
        ['drink-bissap', 2],
      ],
      kitchen: 'PENDING',
      status: 'PENDING',
      minutesAgo: 12,
    },
    {
      orderId: 'order-seed-2',
      ticketId: '8b41d0e6a2',
      tableId: 'table-cotonou-3',
      lines: [['dish-amiwo', 1]],
      kitchen: 'PENDING',
      status: 'PENDING',
      minutesAgo: 9,
    },
    {
      orderId: 'order-seed-3',
      ticketId: 'c52e7a19f4',
      tableId: null,
      lines: [
        ['dish-poisson-braise', 1],
        ['drink-eau', 1],
      ],
      kitchen: 'COOKING',
      status: 'PREPARING',
      minutesAgo: 20,
    },
    {
      orderId: 'order-seed-4',
      ticketId: 'e07b6d3895',
      tableId: 'table-cotonou-2',
      lines: [['dish-salade-avocat', 2]],
      kitchen: 'READY',
      status: 'READY',
      minutesAgo: 30,
    },
    // Earlier visits of the client, over and off the kitchen board: one paid, one cancelled.
    {
      orderId: 'order-seed-5',
      ticketId: '5d1c93a7e0',
      tableId: null,
      lines: [
        ['dish-amiwo', 2],
        ['drink-bissap', 2],
      ],
      kitchen: 'SERVED',
      status: 'PAID',
      minutesAgo: 3 * 24 * 60,
    },
    {
      orderId: 'order-seed-6',
      ticketId: 'a8f2e4b61c',
      tableId: null,
      lines: [['dish-poisson-braise', 1]],
      kitchen: 'CANCELLED',
      status: 'CANCELLED',
      minutesAgo: 6 * 24 * 60,
    },
  ];
  // Read once, so the seeds keep their exact distances from each other.
  const now = Date.now();
  // Oldest first, so both arrays end up in order of creation, as if the orders had come in one by
  // one. The six-day-old order is stored first and the nine-minute-old one last. Sorting works on
  // a copy because `seeds` is read-only.
  for (const seed of [...seeds].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
    // A dish id that is not on the menu is dropped instead of failing, and the total then covers
    // only the lines that remain.
    const items = seed.lines.flatMap(([menuItemId, quantity]) => {
      const menuItem = findMenuItem(restaurant, DEMO_SITE_IDS.cotonou, menuItemId);
      return menuItem ? [orderLine(menuItem, quantity)] : [];
    });
    // Minutes become milliseconds: 12 minutes are 720,000 ms before now.
    const createdAt = new Date(now - seed.minutesAgo * 60_000).toISOString();
    const order: OrderRecord = {
      id: seed.orderId,
      organizationId: DEMO_ORGANIZATION_ID,
      siteId: DEMO_SITE_IDS.cotonou,
      userId: client.id,
      clientOrderId: null,
      type: seed.tableId === null ? 'TAKEAWAY' : 'DINE_IN',
      tableId: seed.tableId,
      status: seed.status,
      items,
      totalAmount: orderTotal(items),
      currency: 'XOF',
      createdAt,
    };
    restaurant.orders.push(order);
    // ticketFor starts a ticket as PENDING; the status after the spread replaces that with the
    // seed's own.
    restaurant.tickets.push({ ...ticketFor(order, seed.ticketId), status: seed.kitchen });
    const table = findById(restaurant.tables, seed.tableId);
    // Takeaways have no table and are skipped. The three dine-in seeds leave Cotonou tables 1, 2
    // and 3 occupied, and the others stay FREE.
    if (table) table.status = 'OCCUPIED';
  }
}

function seedRestaurant(): RestaurantData {
  const restaurant: RestaurantData = { menus: seedMenus(), tables: seedTables(), orders: [], tickets: [] };
  seedOrders(restaurant);
  return restaurant;
}

/** The restaurant of a server's data, seeded on first use. */
export const restaurantDataOf = areaState(seedRestaurant);

/** The text of a table's QR code: the app's menu address of its site, with the table. */
export function tableQrText(baseUrl: string, table: Pick<TableRecord, 'id' | 'siteId'>): string {
  // The ids are encoded so that a reserved character in one cannot change the path or the query.
  // The base address must come without a trailing slash, or the path would begin with two.
  return `${baseUrl}/client/menu/${encodeURIComponent(table.siteId)}?table=${encodeURIComponent(table.id)}`;
}
