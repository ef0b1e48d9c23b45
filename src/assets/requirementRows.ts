// Requirement rows as the check-out requirements and the handover show them: qualifications and
// asset documents with their expiry for display, and stock lines with their one quantity message.
import { FormatJSONDateTime } from '../shell/helpers';
import { exceeds, quantityNumber } from './quantities';
import type { RequirementRow } from './service';

export interface StockRowFlags {
  Quantity?: number | string | null;
  AvailableQuantity?: number | string | null;
  ShowQuantityRequiredValidation?: boolean;
  ShowQuantityZeroValidation?: boolean;
  ShowQuantityLimitValidation?: boolean;
}

export function withExpiry<T extends RequirementRow>(rows: T[] | null | undefined): T[] {
  return (rows ?? []).map((row) => ({ ...row, ExpiryDateDisplay: FormatJSONDateTime(row.ExpiryDate ?? null) }));
}

/** Sets the row's one message, the first rule it fails; true when it passes. */
export function checkStockRow(row: StockRowFlags): boolean {
  const q = quantityNumber(row.Quantity);
  row.ShowQuantityRequiredValidation = q === null;
  row.ShowQuantityZeroValidation = q !== null && q < 0;
  row.ShowQuantityLimitValidation = q !== null && q >= 0 && exceeds(q, row.AvailableQuantity);
  return !(row.ShowQuantityRequiredValidation || row.ShowQuantityZeroValidation || row.ShowQuantityLimitValidation);
}
