// A product of a quote with its quantity and limits: made by the add-product screen, shown and sent
// by the quote screen. Prices are hidden, so every row carries "0.00".
import type { ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import type { SalesLookupRow } from './service';

export interface ProductRow {
  Id: string | null;
  Name: string | null;
  Code: string | null;
  UnitOfMeasure: string | null;
  UnitOfMeasureDisplay: string;
  /** Two decimals (5.00); empty when cleared. */
  Quantity: string;
  MinQuantity: unknown;
  MaxQuantity: unknown;
  QuantityLimitsDisplay?: string;
  IntegrationCode: string | null;
  Price: string;
  OverridePrice: string;
  ShowQuantityLimitValidation: boolean;
  ShowQuantityRequired: boolean;
  ShowRemoveButton: boolean;
}

const text = (v: unknown): string | null => (HasValue(v) ? String(v) : null);

/** A limit or quantity as a number; null for none (0 counts as a value). */
export function amount(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A quantity as the rows hold it: two decimals, or empty. */
export function quantityText(v: unknown): string {
  const n = amount(v);
  return n === null ? '' : n.toFixed(2);
}

/** A product row from a product lookup row's id, name and its seven values (code, price, unit, default, min, max, integration code). */
export function createProductObject(r: ResourceTable, id: unknown, name: unknown, values: readonly unknown[] | null | undefined): ProductRow {
  const v = values ?? [];
  const unit = text(v[2]);
  const min = v[4] ?? null;
  const max = v[5] ?? null;
  const limits: string[] = [];
  if (amount(min) !== null) limits.push(`${r.min ?? ''}: ${String(min)}`);
  if (amount(max) !== null) limits.push(`${r.max ?? ''}: ${String(max)}`);
  const row: ProductRow = {
    Id: text(id),
    Name: text(name),
    Code: text(v[0]),
    UnitOfMeasure: unit,
    UnitOfMeasureDisplay: unit ? `(${unit})` : '',
    Quantity: quantityText(v[3]),
    MinQuantity: min,
    MaxQuantity: max,
    IntegrationCode: text(v[6]),
    Price: '0.00',
    OverridePrice: '0.00',
    ShowQuantityLimitValidation: false,
    ShowQuantityRequired: false,
    ShowRemoveButton: false,
  };
  if (limits.length > 0) row.QuantityLimitsDisplay = limits.join(', ');
  return row;
}

export function productFromLookup(r: ResourceTable, row: SalesLookupRow): ProductRow {
  return createProductObject(r, row.Id, row.Text, row.AdditionalParamters);
}

/** A quantity above zero that lies outside the row's limits (a maximum of 0 is no maximum). */
export function breaksLimits(row: ProductRow): boolean {
  const q = amount(row.Quantity);
  const min = amount(row.MinQuantity);
  const max = amount(row.MaxQuantity);
  if (q === null || q <= 0 || (min === null && max === null)) return false;
  return q < (min ?? 0) || ((max ?? 0) !== 0 && q > (max ?? 0));
}

export function hasQuantity(row: ProductRow): boolean {
  const q = amount(row.Quantity);
  return q !== null && q > 0;
}

/** Marks each row that breaks its limits; true when any does. */
export function markLimits(rows: ProductRow[]): boolean {
  let broken = false;
  for (const row of rows) {
    row.ShowQuantityLimitValidation = breaksLimits(row);
    broken ||= row.ShowQuantityLimitValidation;
  }
  return broken;
}
