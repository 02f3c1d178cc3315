// Red packets of the book bars: the ledger of packets given (who gave how
// much, the shares and who took each), the split of a sum into whole-unit
// shares, and the grab that credits a share to the grabber's Zeb券 account.
// The ledger lives in the bar area's state, since the grab is handled there.
import { unitsNumber, wholeUnits, type Units } from '@/utils/money';
import { credit } from '../../helpers/wallet';
import type { Account, DevState } from '../../state';

export interface Share {
  amount: Units;
  /** Who took it; null while it waits. */
  user: number | null;
  /** Seconds; 0 while it waits. */
  time: number;
}

export interface Packet {
  id: number;
  book_id: number;
  sender: number;
  show_tip: string;
  total: Units;
  /** Seconds. */
  create_time: number;
  shares: Share[];
}

export interface PacketLedger {
  packets: Map<number, Packet>;
  nextId: number;
}

/** The limits every new packet is checked against on the server. */
export const PACKET_RULES = {
  red_packet_quvmoney_max: 500,
  red_packet_quvmoney_least: 10,
  red_packet_count_least: 1,
  red_packet_count_max: 30,
  show_tip: '恭喜发财，大吉大利',
} as const;

/** A small seeded generator, so seeded packets split the same way at every reset. */
export function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

/**
 * `whole` Zeb券 split at random into `count` shares of at least one whole Zeb券
 * each; the shares add up to `whole` exactly.
 */
export function splitWhole(whole: number, count: number, random: () => number = Math.random): number[] {
  if (!Number.isSafeInteger(whole) || !Number.isSafeInteger(count) || count < 1 || whole < count) {
    throw new RangeError(`cannot split ${whole} into ${count}`);
  }
  // count − 1 cuts in the spare amount, each share one Zeb券 plus its gap.
  const spare = whole - count;
  const cuts = Array.from({ length: count - 1 }, () => Math.floor(random() * (spare + 1))).sort((a, b) => a - b);
  const edges = [0, ...cuts, spare];
  return edges.slice(1).map((edge, i) => edge - edges[i] + 1);
}

export function addPacket(
  ledger: PacketLedger,
  p: { book_id: number; sender: number; show_tip: string; whole: number; count: number; time: number },
  random?: () => number,
  id = ledger.nextId++,
): Packet {
  const packet: Packet = {
    id,
    book_id: p.book_id,
    sender: p.sender,
    show_tip: p.show_tip,
    total: wholeUnits(p.whole),
    create_time: p.time,
    shares: splitWhole(p.whole, p.count, random).map((n) => ({ amount: wholeUnits(n), user: null, time: 0 })),
  };
  ledger.packets.set(packet.id, packet);
  return packet;
}

/** The seeded packets (ids the bar area's waiting lists name), given by user 2. */
export function seedLedger(waiting: Map<number, number[]>, now: number): PacketLedger {
  const ledger: PacketLedger = { packets: new Map(), nextId: 9101 };
  let k = 0;
  for (const [bookId, ids] of waiting) {
    for (const id of ids) {
      k++;
      addPacket(
        ledger,
        {
          book_id: bookId,
          sender: 2,
          show_tip: PACKET_RULES.show_tip,
          whole: 40 + k * 10,
          count: 4,
          time: now - k * 600,
        },
        seededRandom(id),
        id,
      );
    }
  }
  return ledger;
}

export const hasFreeShare = (p: Packet | undefined) => !!p && p.shares.some((s) => s.user === null);

/** The grabber takes the next free share and is credited with it; null when none is free. */
export function takeShare(packet: Packet, account: Account, now: number): Share | null {
  if (packet.shares.some((s) => s.user === account.user.id)) return null;
  const share = packet.shares.find((s) => s.user === null);
  if (!share) return null;
  share.user = account.user.id;
  share.time = now;
  credit(account, 'quv_money', share.amount);
  return share;
}

/** What a user has grabbed in all packets. */
export function grabbedSum(ledger: PacketLedger, userId: number): Units {
  let sum = 0n;
  for (const p of ledger.packets.values()) for (const s of p.shares) if (s.user === userId) sum += s.amount;
  return sum;
}

export const amountNumber = (u: Units) => unitsNumber(u);

export function personOf(accounts: DevState, userId: number) {
  const u = accounts.accounts.get(userId)?.user;
  return { user_id: userId, nickname: u?.nickname ?? '书友', avatar: u?.avatar ?? '', frame_url: u?.frame_url ?? '' };
}
