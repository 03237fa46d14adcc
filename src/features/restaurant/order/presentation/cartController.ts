import { Controller, type RegistryHandle } from '@/core/di/registry';
import { CartState, type CartItem } from '@/features/restaurant/order/domain/cart';

/** The one cart of the run: every change replaces the whole state. */
export class CartController extends Controller<CartState> {
  constructor(ref: RegistryHandle) {
    super(ref, CartState.empty);
  }

  /** Another site starts an empty cart; the same site takes a new table and keeps a stored one otherwise. */
  setContext(siteId: string, tableId: string | null): void {
    const { state } = this;
    if (siteId !== state.siteId) {
      this.setState(new CartState(siteId, tableId, []));
    } else if (tableId !== null && tableId !== state.tableId) {
      this.setState(state.copyWith({ tableId }));
    }
  }

  /** A dish already in the cart gets one more; a new one is appended with its own quantity. */
  addItem(item: CartItem): void {
    const { items } = this.state;
    const existing = items.find((line) => line.id === item.id);
    const next = existing
      ? items.map((line) => (line === existing ? line.copyWith({ quantity: line.quantity + 1 }) : line))
      : [...items, item];
    this.setState(this.state.copyWith({ items: next }));
  }

  removeItem(id: string): void {
    this.setState(this.state.copyWith({ items: this.state.items.filter((line) => line.id !== id) }));
  }

  /** Empties the lines; site and table stay. */
  clear(): void {
    this.setState(this.state.copyWith({ items: [] }));
  }

  /**
   * Takes out what `ordered` (an earlier state of this cart) held, once its order is placed or queued:
   * dishes added since stay, and a cart started for another site meanwhile is left alone.
   */
  removeOrdered(ordered: CartState): void {
    const { state } = this;
    if (state === ordered) {
      this.clear();
      return;
    }
    if (state.siteId !== ordered.siteId) return;
    const orderedQuantities = new Map(ordered.items.map((line) => [line.id, line.quantity]));
    const left = state.items.flatMap((line) => {
      const quantity = line.quantity - (orderedQuantities.get(line.id) ?? 0);
      return quantity > 0 ? [line.copyWith({ quantity })] : [];
    });
    this.setState(state.copyWith({ items: left }));
  }
}
