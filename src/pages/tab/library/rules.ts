// Pure rules of the library tab.

export interface MenuEntry {
  id: number | string;
  name: string;
}

/** A book row's number from its position (0-based): "01".."09", then 10, 11… */
export function rowNumber(index: number): string {
  const n = index + 1;
  return n < 10 ? `0${n}` : String(n);
}

/** The chosen zone and type as request fields; a side that is not chosen is left out. */
export function choiceFields(
  zone: MenuEntry | null,
  type: MenuEntry | null,
): { zone?: MenuEntry['id']; type?: MenuEntry['id'] } {
  const fields: { zone?: MenuEntry['id']; type?: MenuEntry['id'] } = {};
  if (zone) fields.zone = zone.id;
  if (type) fields.type = type.id;
  return fields;
}

/** Entries of a menu reply that can be drawn (an object with an id). */
export function menuEntries(value: unknown): MenuEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is MenuEntry => !!e && typeof e === 'object' && 'id' in e);
}

export interface CategoryTile {
  id?: number | string;
  name?: string;
  image?: string;
}

/** Category tiles of a reply: every record is drawn, one without an id too (it opens category 0). */
export function tileEntries(value: unknown): CategoryTile[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is CategoryTile => !!e && typeof e === 'object');
}
