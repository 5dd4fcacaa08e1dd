import { createContext, use } from 'react';

/**
 * The rows of one list that were swiped away. A lazily built list unmounts rows that scroll out
 * of sight; a row that comes back stays gone until its item changes.
 */
export class DismissedRows {
  private readonly rows = new Map<string, unknown>();

  isDismissed(itemKey: string, resetKey: unknown): boolean {
    return this.rows.has(itemKey) && Object.is(this.rows.get(itemKey), resetKey);
  }

  dismiss(itemKey: string, resetKey: unknown): void {
    this.rows.set(itemKey, resetKey);
  }
}

export const DismissedRowsContext = createContext<DismissedRows | null>(null);

export function useDismissedRows(): DismissedRows | null {
  return use(DismissedRowsContext);
}
