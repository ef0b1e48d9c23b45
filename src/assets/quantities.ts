// Stock quantities carry two decimals. They are compared and subtracted as whole hundredths, so
// that 0.3 on hand less 0.1 taken leaves exactly 0.2, and 0.2 can still be taken.
import type { StockCheckOutView } from './service';

/** A quantity as a number, or null when it is none (not set, empty, or not a number). */
export function quantityNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(',', '.'));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Whole hundredths of a quantity; none counts as 0. */
export function hundredths(value: unknown): number {
  const n = quantityNumber(value);
  return n === null ? 0 : Math.round(n * 100);
}

/** The quantity of one stock type that a check-out's lines, free or bound, already take. */
export function takenHundredths(lines: readonly StockCheckOutView[], stockInventoryId: unknown): number {
  return lines.filter((l) => l.StockInventoryId === stockInventoryId).reduce((sum, l) => sum + hundredths(l.Quantity), 0);
}

/** What is left of `onHand` once the check-out's own lines of that stock type are counted. */
export function availableAfter(onHand: unknown, lines: readonly StockCheckOutView[], stockInventoryId: unknown): number {
  return (hundredths(onHand) - takenHundredths(lines, stockInventoryId)) / 100;
}

/** Whether `quantity` is more than `available` (an available quantity of none counts as 0). */
export function exceeds(quantity: unknown, available: unknown): boolean {
  return hundredths(quantity) > hundredths(available);
}
