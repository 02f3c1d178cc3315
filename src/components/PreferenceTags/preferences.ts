// The choice of reading labels: positions in the label list and ids in the order chosen.

export interface PreferenceLabel {
  id: number | string;
  name: string;
}

export interface Choice {
  isActive: number[];
  sub: Array<number | string>;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** Labels already among the reader's preferences, in list order. */
export function preselect(list: PreferenceLabel[], mine: unknown): Choice {
  const ids = Array.isArray(mine)
    ? mine.filter((m) => m && typeof m === 'object').map((m) => (m as { id: unknown }).id)
    : [];
  const choice: Choice = { isActive: [], sub: [] };
  list.forEach((label, i) => {
    if (ids.some((id) => sameId(id, label.id))) {
      choice.isActive.push(i);
      choice.sub.push(label.id);
    }
  });
  return choice;
}

/** A tap on the tag at position i chooses it, or takes a chosen one back. */
export function toggle(choice: Choice, list: PreferenceLabel[], i: number): Choice {
  const label = list[i];
  if (!label) return choice;
  if (choice.isActive.includes(i)) {
    return { isActive: choice.isActive.filter((p) => p !== i), sub: choice.sub.filter((id) => !sameId(id, label.id)) };
  }
  return { isActive: [...choice.isActive, i], sub: [...choice.sub, label.id] };
}

export function joinIds(choice: Choice): string {
  return choice.sub.join(',');
}

const idOf = (entry: unknown): unknown =>
  entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined;

/**
 * The ids to save, as they stand at the moment of asking: the tags picked
 * here first (in the order picked), then the current tags still kept, each
 * once. Nothing is carried over from an earlier save.
 */
export function preferenceIds(choice: Choice, kept: readonly unknown[]): Array<number | string> {
  const ids: Array<number | string> = [];
  for (const id of [...choice.sub, ...kept.map(idOf)]) {
    if (id === undefined || id === null || id === '') continue;
    if (!ids.some((have) => sameId(have, id))) ids.push(id as number | string);
  }
  return ids;
}

/** The reader's current tags with a name to show, the name taken from the labels when the entry lacks one. */
export function currentTags(mine: unknown, list: readonly PreferenceLabel[]): PreferenceLabel[] {
  if (!Array.isArray(mine)) return [];
  return mine
    .filter((m) => idOf(m) !== undefined && idOf(m) !== null)
    .map((m) => {
      const id = idOf(m) as number | string;
      const name = (m as { name?: unknown }).name;
      return { id, name: typeof name === 'string' && name ? name : (list.find((l) => sameId(l.id, id))?.name ?? '') };
    });
}
