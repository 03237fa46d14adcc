import type { WarehouseMap } from '@/features/stock/domain/stockRecords';
import type { SelectOption } from './SelectMenu';

/** One menu entry per warehouse, valued by its id and labelled by its name (the empty text when it has none). */
export function warehouseOptions(warehouses: readonly WarehouseMap[]): SelectOption[] {
  return warehouses.map((warehouse) => ({ value: warehouse.id, label: warehouse.name ?? '' }));
}
