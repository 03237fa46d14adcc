import type { BillingDashboardMap } from '@/features/pos/domain/billing';
import { barLabelOf, greetingOf, revenueBySite, revenueOf } from './staffFigures';

describe('barLabelOf', () => {
  it.each<[string | null, string]>([
    ['Cotonou Haie Vive Ouest', 'Cotonou…'],
    ['Lomé', 'Lomé'],
    ['Abomey-C', 'Abomey-C'],
    ['Ouidah Sud', 'Ouidah …'],
    [null, '—'],
    // Characters, not UTF-16 units: a pair is never split, and a short name of them stays whole.
    ['🍲🍲🍲🍲🍲🍲🍲🍲', '🍲🍲🍲🍲🍲🍲🍲🍲'],
    ['🍲🍲🍲🍲🍲🍲🍲🍲🍲', '🍲🍲🍲🍲🍲🍲🍲…'],
    ['𝐒𝐢𝐭𝐞 𝐍𝐨𝐫𝐝', '𝐒𝐢𝐭𝐞 𝐍𝐨…'],
  ])('labels %p as %p', (name, label) => {
    expect(barLabelOf(name)).toBe(label);
  });
});

describe('the dashboard figures', () => {
  // As read from the wire: an amount that is no number arrives as none.
  const dashboard: BillingDashboardMap = {
    today: [
      { siteName: null, totalAmountXof: 0.1 },
      { siteName: null, totalAmountXof: 0.2 },
      { siteName: null, totalAmountXof: null },
    ],
    week: [
      { siteName: 'Porto-Novo Centre', totalAmountXof: 1200.5 },
      { siteName: null, totalAmountXof: null },
    ],
    month: [],
  };

  it('sums a period without residue, an amount that is none as 0', () => {
    expect(revenueOf(dashboard.today)).toBe(0.3);
    expect(revenueOf(dashboard.week)).toBe(1200.5);
    expect(revenueOf([])).toBe(0);
  });

  it('makes one bar per week row, in order', () => {
    expect(revenueBySite(dashboard)).toEqual([
      { label: 'Porto-N…', value: 1200.5 },
      { label: '—', value: 0 },
    ]);
  });
});

describe('greetingOf', () => {
  it.each<[string | null, string, string]>([
    ['awa.dossou@demo.test', 'awa.dossou', 'A'],
    ['émile@demo.test', 'émile', 'É'],
    ['@demo.test', '—', '?'],
    ['', '—', '?'],
    [null, '—', '?'],
    // The first character as people see it, an accent written apart included.
    ['e\u0301lodie@demo.test', 'e\u0301lodie', 'E\u0301'],
    ['🦁leo@demo.test', '🦁leo', '🦁'],
  ])('greets %p as %p with %p', (email, name, initial) => {
    expect(greetingOf(email)).toEqual({ name, initial });
  });
});
