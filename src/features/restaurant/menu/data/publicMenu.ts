import { CartItem } from '@/features/restaurant/order/domain/cart';
import { readAmount, readList, readObject, readText } from '@/core/network/wireReaders';

/** A dish of the public menu as the screen shows it. */
export interface PublicMenuItem {
  readonly id?: string;
  /** "" when the dish has no name. */
  readonly name: string;
  readonly description?: string;
  readonly price?: number;
  readonly currency?: string;
  /** The cart line "Add" puts in the cart; null when the dish lacks its id, name, price or currency. */
  readonly cartItem: CartItem | null;
}

export interface PublicMenuCategory {
  readonly name: string;
  readonly items: readonly PublicMenuItem[];
}

export interface PublicMenu {
  readonly categories: readonly PublicMenuCategory[];
}

// The menu shows what it cannot read as a failure: a dish, category or menu that is no object.
function itemOf(value: unknown): PublicMenuItem {
  const item = readObject(value, 'A dish of the menu');
  const id = readText(item.id) ?? undefined;
  const name = readText(item.name) ?? undefined;
  const price = readAmount(item.price) ?? undefined;
  const currency = readText(item.currency) ?? undefined;
  const cartItem =
    id !== undefined && name !== undefined && price !== undefined && currency !== undefined
      ? new CartItem(id, name, price, currency, 1)
      : null;
  const description = readText(item.description) ?? undefined;
  return { id, name: name ?? '', description, price, currency, cartItem };
}

function categoryOf(value: unknown): PublicMenuCategory {
  const category = readObject(value, 'A category of the menu');
  return {
    name: readText(category.name) ?? '',
    items: readList(category.items, "The category's dishes").map(itemOf),
  };
}

/** Reads the public menu answer: a list of menus, each with its categories and their dishes. */
export function readPublicMenu(body: unknown): PublicMenu[] {
  return readList(body, 'The menu answer').map((menu) => ({
    categories: readList(readObject(menu, 'A menu').categories, "The menu's categories").map(categoryOf),
  }));
}
