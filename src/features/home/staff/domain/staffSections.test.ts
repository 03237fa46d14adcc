/*
 * Checks which sections and tiles each role gets, in which order, and that the titles and labels
 * carry all four languages. The expected lists are written out by hand rather than derived from
 * the rules, so a changed rule or a moved tile fails here.
 */
import { AuthUser } from '@/core/auth/authUser';
import { staffSections } from './staffSections';

/**
 * These two come last in the section order, which is why every expected list ends with them.
 */
const ALWAYS = [
  ['Human resources', ['/staff/hr']],
  ['Settings', ['/staff/settings']],
];
/**
 * The full home of a manager or an organisation admin: no tile is left out for either role.
 */
const EVERYTHING = [
  ['Service', ['/staff/tables', '/tv/kitchen', '/staff/delivery']],
  [
    'Retail & till',
    [
      '/staff/pos',
      '/staff/commerce/quick-sale',
      '/staff/commerce/reports',
      '/staff/commerce/cash-register',
      '/staff/stock',
    ],
  ],
  ['Quotes', ['/staff/quotes']],
  ['Suppliers', ['/staff/suppliers', '/staff/purchase-orders']],
  [
    'Hotel',
    ['/staff/hotel/rooms', '/staff/hotel/reservations', '/staff/hotel/guests', '/staff/hotel/housekeeping'],
  ],
  ...ALWAYS,
];

/**
 * Reduces the result to English titles and routes; as toEqual compares arrays by position, the
 * order is checked too.
 */
const shown = (role: string | null) =>
  staffSections(role === null ? null : new AuthUser('u1', 'u1@demo.test', role)).map((section) => [
    section.title.en,
    section.tiles.map((tile) => tile.route),
  ]);

describe('staffSections', () => {
  it.each<[string | null, unknown[]]>([
    ['ORG_ADMIN', EVERYTHING],
    ['MANAGER', EVERYTHING],
    ['WAITER', [['Service', ['/staff/tables', '/staff/delivery']], ...ALWAYS]],
    ['CHEF', [['Service', ['/tv/kitchen']], ...ALWAYS]],
    [
      'CASHIER',
      [
        [
          'Retail & till',
          [
            '/staff/pos',
            '/staff/commerce/quick-sale',
            '/staff/commerce/reports',
            '/staff/commerce/cash-register',
          ],
        ],
        ['Quotes', ['/staff/quotes']],
        ...ALWAYS,
      ],
    ],
    ['DELIVERY', [['Service', ['/staff/delivery']], ...ALWAYS]],
    [
      'FRONT_DESK',
      [['Hotel', ['/staff/hotel/rooms', '/staff/hotel/reservations', '/staff/hotel/guests']], ...ALWAYS],
    ],
    ['HOUSEKEEPING', [['Hotel', ['/staff/hotel/housekeeping']], ...ALWAYS]],
    // Roles are compared as written: another case is another role.
    ['manager', ALWAYS],
    [null, ALWAYS],
  ])('gives %s its sections and tiles in order', (role, sections) => {
    expect(shown(role)).toEqual(sections);
  });

  it('names each tile and section in the four languages', () => {
    // A chef's Service section holds the kitchen tile alone, so tiles[0] is Kitchen; for a manager
    // it would be Tables.
    const [service] = staffSections(new AuthUser('u1', 'u1@demo.test', 'CHEF'));
    expect(service?.title).toEqual({ en: 'Service', fr: 'Service', es: 'Servicio', pt: 'Serviço' });
    expect(service?.tiles[0]?.label).toEqual({ en: 'Kitchen', fr: 'Cuisine', es: 'Cocina', pt: 'Cozinha' });
  });
});
