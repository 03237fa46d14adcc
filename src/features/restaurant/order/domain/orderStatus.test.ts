/*
 * Pins the label and the colour given to each order status. Labels are checked in four languages
 * per row, colours against the light theme. Both tables also hold unknown and null statuses, which
 * must fall back to a dash or to the outline colour instead of failing.
 */
import { AppTheme } from '@/core/theme/appTheme';
import { AppLocalizations, type LocaleCode } from '@/core/l10n/appLocalizations';
import { orderStatusColor, orderStatusLabel } from './orderStatus';

const { colors } = AppTheme.light;

describe('orderStatusLabel', () => {
  // The columns are the status and its English, French, Spanish and Portuguese labels. The 'ready'
  // row shows that matching is case-sensitive.
  it.each<[string | null | undefined, string, string, string, string]>([
    ['PENDING', 'Pending', 'En attente', 'Pendiente', 'Pendente'],
    ['CONFIRMED', 'Confirmed', 'Confirmée', 'Confirmado', 'Confirmado'],
    ['PREPARING', 'Preparing', 'En préparation', 'En preparación', 'Em preparação'],
    ['READY', 'Ready', 'Prête', 'Listo', 'Pronto'],
    ['SERVED', 'Served', 'Servie', 'Servido', 'Servido'],
    ['PAID', 'Paid', 'Payée', 'Pagado', 'Pago'],
    ['CANCELLED', 'Cancelled', 'Annulée', 'Cancelado', 'Cancelado'],
    ['COOKING', '—', '—', '—', '—'],
    ['ready', '—', '—', '—', '—'],
    [null, '—', '—', '—', '—'],
    [undefined, '—', '—', '—', '—'],
  ])('%p reads %p, %p, %p, %p', (status, en, fr, es, pt) => {
    const labelIn = (locale: LocaleCode) => orderStatusLabel(status, AppLocalizations.forLocale(locale));
    expect([labelIn('en'), labelIn('fr'), labelIn('es'), labelIn('pt')]).toEqual([en, fr, es, pt]);
  });
});

describe('orderStatusColor', () => {
  // Green and orange are fixed values and are written out; the others follow the theme, so they
  // are taken from `colors`.
  it.each([
    ['READY', '#43A047'],
    ['PREPARING', '#F57C00'],
    ['CONFIRMED', '#F57C00'],
    ['PAID', colors.primary],
    ['CANCELLED', colors.error],
    ['PENDING', colors.outline],
    ['SERVED', colors.outline],
    ['SOMETHING_ELSE', colors.outline],
    [null, colors.outline],
  ])('%p is %p', (status, color) => {
    expect(orderStatusColor(status, colors)).toBe(color);
  });
});
