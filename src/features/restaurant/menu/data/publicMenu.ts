import { CartItem } from '@/features/restaurant/order/domain/cart';
import { isJsonObject, type JsonObject } from '@/core/network/jsonValues';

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

/** A list that may be absent or null; anything else is an answer the screen cannot show. */
function listOf(value: unknown, what: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`The menu's ${what} are not a list.`);
  return value;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`A ${what} of the menu is not an object.`);
  return value;
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

function itemOf(value: unknown): PublicMenuItem {
  const item = objectOf(value, 'dish');
  const id = textOrNone(item.id);
  const name = textOrNone(item.name);
  const price = typeof item.price === 'number' && Number.isFinite(item.price) ? item.price : undefined;
  const currency = textOrNone(item.currency);
  const cartItem =
    id !== undefined && name !== undefined && price !== undefined && currency !== undefined
      ? new CartItem(id, name, price, currency, 1)
      : null;
  return { id, name: name ?? '', description: textOrNone(item.description), price, currency, cartItem };
}

function categoryOf(value: unknown): PublicMenuCategory {
  const category = objectOf(value, 'category');
  return { name: textOrNone(category.name) ?? '', items: listOf(category.items, 'dishes').map(itemOf) };
}

/** Reads the public menu answer: a list of menus, each with its categories and their dishes. */
export function readPublicMenu(body: unknown): PublicMenu[] {
  return listOf(body, 'menus').map((menu) => ({
    categories: listOf(objectOf(menu, 'menu').categories, 'categories').map(categoryOf),
  }));
}
