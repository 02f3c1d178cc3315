// The home area's state: reading history by device, tickets and tips by user and
// book, and the books each user follows. Each concern's handlers are in their own file.
import type { Catalogue } from '../../catalogue';
import type { AreaHandler } from '../area';

export interface HistoryEntry {
  id: number;
  name: string;
  image: string;
  index?: number;
  time: string;
  shu: number;
}

export interface HomeState {
  history: Map<string, HistoryEntry[]>;
  /** userId:bookId → tickets cast. */
  votes: Map<string, number>;
  /** userId:bookId → Zeb券 tipped. */
  tips: Map<string, number>;
  followed: Map<number, number[]>;
}

export function seedHome(catalogue: Catalogue): HomeState {
  return {
    history: new Map(),
    votes: new Map(),
    tips: new Map([['1:102', 300]]),
    followed: new Map([[1, catalogue.books.slice(2, 16).map((b) => b.id)]]),
  };
}

export type HomeHandlers = Record<string, AreaHandler<HomeState>>;

/** The key of a user's record for one book. */
export const key = (userId: number, bookId: number) => `${userId}:${bookId}`;

export const SAMPLES = '/uploads/samples';
