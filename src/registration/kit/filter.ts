// searchInputFilter: the pick list's rows as the search text leaves them.

export interface FilteredRow<T> {
  row: T;
  hidden: boolean;
  highlighted: boolean;
}

/** A non-empty text shows (highlighted) the rows whose label holds it, exact letters, and hides the rest. */
export function searchInputFilter<T extends { label: string }>(rows: readonly T[], text: string): FilteredRow<T>[] {
  if (text === '') return rows.map((row) => ({ row, hidden: false, highlighted: false }));
  return rows.map((row) => {
    const hit = row.label.includes(text);
    return { row, hidden: !hit, highlighted: hit };
  });
}
