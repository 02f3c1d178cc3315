// The memory-card rankings' seeded players and plays, and the periods they fall in (weeks
// from Monday and calendar months, in UTC so a run gives the same periods on every machine).
import type { DevState } from '../../state';
import { avatarPath } from '../../art';

export interface Player {
  nickname: string;
  avatar: string;
  frame_url: string;
}

export interface PlayRecord {
  userId: number;
  usesecond: number;
  clickcount: number;
  /** When it was played, ms since 1970. */
  at: number;
  week: string;
  month: string;
}

const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

function mondayOf(ms: number): Date {
  const d = new Date(ms);
  const back = (d.getUTCDay() + 6) % 7;
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - back));
}

const weekId = (monday: Date) =>
  `${monday.getUTCFullYear()}-${two(monday.getUTCMonth() + 1)}-${two(monday.getUTCDate())}`;
const monthId = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;

export function currentPeriods(now: number): { week: string; month: string } {
  return { week: weekId(mondayOf(now)), month: monthId(new Date(now)) };
}

/** The four periods before the current one, newest first. */
export function pastPeriods(type: 'week' | 'month', now: number): { id: string; title: string }[] {
  const out: { id: string; title: string }[] = [];
  if (type === 'week') {
    const monday = mondayOf(now).getTime();
    for (let k = 1; k <= 4; k++) {
      const from = new Date(monday - k * 7 * DAY);
      const to = new Date(from.getTime() + 6 * DAY);
      out.push({
        id: weekId(from),
        title: `${two(from.getUTCMonth() + 1)}月${two(from.getUTCDate())}日-${two(to.getUTCMonth() + 1)}月${two(to.getUTCDate())}日`,
      });
    }
  } else {
    const d = new Date(now);
    for (let k = 1; k <= 4; k++) {
      const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - k, 1));
      out.push({ id: monthId(m), title: `${m.getUTCFullYear()}年${m.getUTCMonth() + 1}月` });
    }
  }
  return out;
}

/** The other players, who hold no account. */
export const RIVALS: ReadonlyArray<readonly [number, string]> = [
  [101, '翻牌高手'],
  [102, '记忆大师'],
  [103, '过目不忘'],
  [104, '慢慢来'],
];

export function seedPlayers(accounts: DevState): Map<number, Player> {
  const players = new Map<number, Player>();
  for (const a of accounts.accounts.values()) {
    players.set(a.user.id, { nickname: a.user.nickname, avatar: a.user.avatar, frame_url: a.user.frame_url });
  }
  for (const [id, nickname] of RIVALS) players.set(id, { nickname, avatar: avatarPath(id), frame_url: '' });
  return players;
}

/**
 * Plays of this week and month by the other players (the test user has none yet, so a deal
 * won now enters the ranking), plays of past periods, and the test user's own older plays.
 */
export function seedRecords(now: number): PlayRecord[] {
  const current = currentPeriods(now);
  const records: PlayRecord[] = [];
  const play = (userId: number, usesecond: number, clickcount: number, at: number, week: string, month: string) =>
    records.push({ userId, usesecond, clickcount, at, week, month });
  const thisWeek: Array<[number, number, number]> = [
    [101, 21, 18],
    [102, 26, 14],
    [2, 33, 22],
    [103, 40, 16],
    [104, 58, 30],
  ];
  thisWeek.forEach(([id, sec, clicks], i) =>
    play(id, sec, clicks, now - (i + 1) * 60_000, current.week, current.month),
  );
  const weeks = pastPeriods('week', now);
  const months = pastPeriods('month', now);
  weeks.forEach((w, k) => {
    play(3, 18 + k, 20 + k, now - (k + 1) * 7 * DAY, w.id, months[0].id);
    play(102, 24 + k, 12 + k, now - (k + 1) * 7 * DAY, w.id, months[0].id);
  });
  months.forEach((m, k) => play(101, 30, 12 + k, now - (k + 1) * 31 * DAY, weeks[3].id, m.id));
  // The test user's own plays, long enough ago to fall in no ranking shown.
  for (let k = 0; k < 8; k++) play(1, 35 + k, 20 + k, now - (200 + k) * DAY, 'old', 'old');
  return records;
}
