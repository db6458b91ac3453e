import { glossaryRows } from '../../server/src/engines/translate/glossary/index';

/** Every spelling of one language's column in the service's glossary, for tests. */
export function glossaryColumn(column: 1 | 2): string[] {
  const all = new Set<string>();
  for (const row of glossaryRows) {
    const cell = row[column];
    for (const text of typeof cell === 'string' ? [cell] : cell) all.add(text);
  }
  return [...all];
}
