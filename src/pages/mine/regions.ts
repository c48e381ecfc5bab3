/** The province and city lists: the entries a reply gives. */
import type { RegionEntry } from '@/components/region-list/region-list.vue';
import { isId } from '@/utils/readers/fields';

/** The rows a list can show and pick: each with an id and a name, each id once. */
export function regionEntries<T extends object>(list: T[], idOf: (entry: T) => unknown, nameOf: (entry: T) => unknown): RegionEntry[] {
  const seen = new Set<string>();
  const rows: RegionEntry[] = [];
  for (const entry of list) {
    const id = idOf(entry);
    const name = nameOf(entry);
    if (!isId(id) || typeof name !== 'string' || !name || seen.has(String(id))) continue;
    seen.add(String(id));
    rows.push({ id, name });
  }
  return rows;
}
