// Table creation and column migration for the local stores. A file written by an older build keeps
// its rows: a missing table is created and a missing column is added, never dropped or rebuilt.
import type { SqlValue, Transaction } from './port';
import { quoteIdentifier } from './sql';

export type ColumnType = 'text' | 'integer' | 'int' | 'numeric' | 'real' | 'blob';

export interface ColumnDef {
  name: string;
  type: ColumnType;
  /** The table's key; it can only come with the table, since SQLite cannot add a key column later. */
  primaryKey?: boolean;
  /** Written into every existing row when the column is added to an older table. */
  backfill?: SqlValue;
}

export interface TableDef {
  name: string;
  columns: readonly ColumnDef[];
}

function columnSql(column: ColumnDef): string {
  return `${quoteIdentifier(column.name)} ${column.type}${column.primaryKey ? ' primary key' : ''}`;
}

/** The table's column names in lower case (SQLite names ignore case); empty when it does not exist. */
export async function tableColumns(tx: Transaction, table: string): Promise<Set<string>> {
  const { rows } = await tx.execute('SELECT name FROM pragma_table_info(?)', [table]);
  return new Set(rows.map((row) => String(row.name).toLowerCase()));
}

/**
 * Creates the table with every column when it is missing, else adds the missing columns in the
 * order given, each followed by its back-fill. Returns the names of the columns it added to an
 * existing table, so a store can run further back-fills that depend on them.
 */
export async function ensureTable(tx: Transaction, table: string, columns: readonly ColumnDef[]): Promise<string[]> {
  const name = quoteIdentifier(table);
  if (columns.length === 0) throw new Error(`Table ${table} needs at least one column.`);
  const existing = await tableColumns(tx, table);
  if (existing.size === 0) {
    await tx.execute(`CREATE TABLE IF NOT EXISTS ${name} (${columns.map(columnSql).join(', ')})`);
    return [];
  }
  const added: string[] = [];
  for (const column of columns) {
    if (existing.has(column.name.toLowerCase())) continue;
    if (column.primaryKey) throw new Error(`Table ${table} lacks its key column ${column.name}.`);
    await tx.execute(`ALTER TABLE ${name} ADD COLUMN ${columnSql(column)}`);
    if (column.backfill !== undefined) {
      await tx.execute(`UPDATE ${name} SET ${quoteIdentifier(column.name)} = ?`, [column.backfill]);
    }
    added.push(column.name);
  }
  return added;
}

type ColumnExtra = Omit<ColumnDef, 'name' | 'type'>;
const ofType = (type: ColumnType) => (name: string, extra: ColumnExtra = {}): ColumnDef => ({ name, type, ...extra });

/** Column shorthands for table definitions. */
export const text = ofType('text');
export const integer = ofType('integer');
export const int = ofType('int');
export const numeric = ofType('numeric');
