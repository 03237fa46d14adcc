import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { addAmounts, multiplyAmount } from '@/core/format/amounts';

/** One line of the cart: a dish of the menu and how many of it. */
export class CartItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly currency: string,
    readonly quantity: number = 1,
  ) {}

  get subtotal(): number {
    return multiplyAmount(this.price, this.quantity);
  }

  copyWith({ quantity }: { quantity?: number }): CartItem {
    return new CartItem(this.id, this.name, this.price, this.currency, quantity ?? this.quantity);
  }
}

/** The cart: the site and table it is for, and its lines in the order they were first added. */
export class CartState {
  static readonly empty = new CartState(null, null, []);

  constructor(
    readonly siteId: string | null,
    readonly tableId: string | null,
    readonly items: readonly CartItem[],
  ) {}

  /** Lines of other currencies are added as they are, without conversion. */
  get total(): number {
    return this.items.reduce((sum, item) => addAmounts(sum, item.subtotal), 0);
  }

  get currency(): string {
    return this.items[0]?.currency ?? DEFAULT_CURRENCY;
  }

  /** The site always stays; a table can be changed here but not cleared. */
  copyWith({ items, tableId }: { items?: readonly CartItem[]; tableId?: string }): CartState {
    return new CartState(this.siteId, tableId ?? this.tableId, items ?? this.items);
  }
}
