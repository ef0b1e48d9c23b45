// What the shared section list view reads from a screen's view-model.
import type { SectionIconName } from './SectionIcon.vue';

export interface SectionLine {
  label: string | null | undefined;
  value: string | number | null | undefined;
  tone?: 'danger';
  heading?: boolean;
}

export interface SectionButton {
  icon: SectionIconName;
  label: string | null | undefined;
  press(): void;
}

export interface SectionFooterButton {
  text: string | null | undefined;
  test: string;
  press(): void;
  full?: boolean;
  outline?: boolean;
}

export interface SectionListView {
  testId: string;
  title(): string | null | undefined;
  emptyText(): string | null | undefined;
  rows(): readonly object[];
  /** The last load failed (ListLoadState); the list offers Try again, which shows it afresh. */
  loadFailed: boolean;
  retryLoad(): void;
  lines(row: object): SectionLine[];
  buttons?(row: object): SectionButton[];
  open?(row: object): void;
  footer(): SectionFooterButton[];
  picture?: { data(): string | null; open(): boolean; close(): void; closeText(): string | null | undefined };
}
