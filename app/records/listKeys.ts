import { useMemo } from 'react';

import { readRecordId, readText } from './records';

// A record without a usable id is known by what it shows.
function contentKey(item: unknown): string {
  const fields = item !== null && typeof item === 'object' ? Object.values(item) : [item];
  return '~' + fields.map(readText).join('|');
}

/**
 * One key per card, in list order: the record's id, or its fields when it has no usable id; a
 * repeat gets "#1", "#2"... So no two cards share a key, and the same answer gives the same keys
 * on every refresh.
 */
export function listKeys<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  const repeats = new Map<string, number>();
  const used = new Set<string>();
  return items.map((item) => {
    const base = readRecordId(idOf(item)) ?? contentKey(item);
    let repeat = repeats.get(base) ?? 0;
    let key = base;
    // An id may itself look like a counted repeat ("5#1"): skip any key already given.
    while (used.has(key)) key = `${base}#${++repeat}`;
    repeats.set(base, repeat);
    used.add(key);
    return key;
  });
}

/** A FlatList key extractor over `items` with the keys of `listKeys`. */
export function useListKeys<T>(
  items: readonly T[],
  idOf: (item: T) => unknown,
): (item: T, index: number) => string {
  return useMemo(() => {
    const keys = listKeys(items, idOf);
    return (_item: T, index: number) => keys[index] ?? `@${index}`;
    // idOf is read once per list: it names a field and never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);
}
