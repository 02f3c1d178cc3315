// Binding an inviter: the ID searched and the user shown belong together; editing
// the ID afterwards clears the shown user until it is searched again.

export interface FoundUser {
  avatar?: string;
  user_id?: number;
  nickname?: string;
  gender?: number;
}

export interface InviterSearch {
  typed: string;
  /** The ID the shown user was found for. */
  searched: string;
  found: FoundUser | null;
}

export const emptySearch = (): InviterSearch => ({ typed: '', searched: '', found: null });

/** The user found for an ID, or null for the server's empty answer. */
export function foundUser(data: unknown): FoundUser | null {
  return data && typeof data === 'object' ? (data as FoundUser) : null;
}

/** Typing changes the ID; a user shown for another ID goes. */
export function typeId(s: InviterSearch, typed: string): InviterSearch {
  return typed === s.searched ? { ...s, typed } : { typed, searched: '', found: null };
}

/** The ID "确认关联" binds: only the one whose user is shown. */
export function bindableId(s: InviterSearch): string | null {
  return s.found && s.searched === s.typed ? s.searched : null;
}
