/** The places of a multi-page container: a line before every page that does not start a row, then the page. */

export type MultiPageSlot =
  { kind: 'border'; key: string } | { kind: 'page'; key: string; childIndex: number; basis: string };

/**
 * For the children (empty ones marked false) and the number of columns: each page takes 98 / columns percent;
 * empty children count neither for the lines nor for the keys, but keep their position for the column styles.
 */
export function multiPageSlots(
  present: readonly boolean[],
  columns: number,
  borders: boolean,
): MultiPageSlot[] {
  const count = Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
  const basis = `${98 / count}%`;
  const slots: MultiPageSlot[] = [];
  let placed = 0;
  present.forEach((here, childIndex) => {
    if (!here) return;
    if (borders && placed % count !== 0) slots.push({ kind: 'border', key: `pageBorder${placed}` });
    slots.push({ kind: 'page', key: `page${placed}`, childIndex, basis });
    placed += 1;
  });
  return slots;
}
