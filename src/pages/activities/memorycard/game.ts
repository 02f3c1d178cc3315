// The memory-card game's rules over a state the page draws: deals, the start countdown, the
// clock, and turning two cards a turn with the server judging each one. Timers and the server
// are passed in, so the rules run under fake timers in tests and every timer stops on dispose.
// Every reply belongs to the deal it was sent for; one for an earlier deal, or one that lands
// after time-up or after leaving the page, changes nothing.

export interface MemoryCardTile {
  back_img: string;
  front_img: string;
  is_turn: boolean;
  is_show: boolean;
}

export interface MemoryCardGame {
  name?: string;
  cardwidth?: number | string;
  cardheight?: number | string;
  limitsec?: number | string;
  random?: string;
  imglist?: MemoryCardTile[];
}

export interface MemoryCardTurnReply {
  tag?: number | string;
  usesecond?: number | string;
  clickcount?: number | string;
}

export interface GameState {
  title: string;
  cardwidth: number;
  cardheight: number;
  list: MemoryCardTile[];
  limitsec: number;
  timeLeft: number;
  startClick: boolean;
  showStartCountDown: boolean;
  startCount: number;
  canClick: boolean;
  lastClickIndex: number;
  result: { usesecond: number | string; clickcount: number | string };
  loading: boolean;
  /** The win panel. */
  stopShow: boolean;
  /** The time-up panel. */
  continueShow: boolean;
  random: string;
  /** A countdown ended before its deal arrived: the game starts once it does. */
  startPending: boolean;
}

export function initialState(): GameState {
  return {
    title: '',
    cardwidth: 110,
    cardheight: 150,
    list: [],
    limitsec: 0,
    timeLeft: 0,
    startClick: false,
    showStartCountDown: false,
    startCount: 3,
    canClick: true,
    lastClickIndex: -1,
    result: { usesecond: 0, clickcount: 0 },
    loading: false,
    stopShow: false,
    continueShow: false,
    random: '',
    startPending: false,
  };
}

export interface GameTimers {
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): () => void;
}

export interface GameServer {
  /** The next deal; rejects when the load failed (the request layer has told the user). */
  deal(): Promise<MemoryCardGame>;
  turn(random: string, index: number): Promise<MemoryCardTurnReply>;
}

export const COUNTDOWN_FROM = 3;
export const TICK_MS = 1000;
export const MISS_MS = 800;
export const PAIR_MS = 400;
export const WIN_PANEL_MS = 1000;

const num = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

/** The clock bar's fill: whole per cent, towards minus infinity, kept within 0–100; 0 without a limit. */
export function clockPercent(timeLeft: number, limitsec: number): number {
  if (!(limitsec > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((timeLeft / limitsec) * 100)));
}

/** The board is won when it holds cards and none is left in play. */
export function isWon(list: readonly MemoryCardTile[]): boolean {
  return list.length > 0 && list.every((c) => !c.is_show);
}

export function canGame(s: GameState): boolean {
  return !isWon(s.list) && s.startClick && s.canClick;
}

export interface MemoryGame {
  loadDeal(): Promise<void>;
  /** "开始": the countdown, then the clock. */
  start(): void;
  /** A tap on a card's back. */
  flip(index: number): void;
  /** "再来一次" of the time-up panel. */
  again(): void;
  closeWinPanel(): void;
  dispose(): void;
}

export function createGame(s: GameState, server: GameServer, timers: GameTimers): MemoryGame {
  let deal = 0;
  let disposed = false;
  let stopCountdown: (() => void) | null = null;
  let stopClock: (() => void) | null = null;
  // Delays that act on one deal's board: cancelled when another deal comes.
  const delays = new Set<() => void>();

  const countingDown = () => stopCountdown !== null;

  function cancelCountdown() {
    stopCountdown?.();
    stopCountdown = null;
  }
  function cancelClock() {
    stopClock?.();
    stopClock = null;
  }
  function cancelDelays() {
    for (const c of delays) c();
    delays.clear();
  }
  function later(ms: number, fn: () => void) {
    const forDeal = deal;
    const cancel = timers.after(ms, () => {
      delays.delete(cancel);
      if (!disposed && forDeal === deal) fn();
    });
    delays.add(cancel);
  }

  function timeUp() {
    cancelClock();
    cancelCountdown();
    s.startClick = false;
    s.continueShow = true;
  }

  function run() {
    // The clock never runs on a board without cards: a countdown that ended before its deal
    // arrived starts the game once it does.
    if (s.loading || s.list.length === 0) {
      s.startPending = true;
      return;
    }
    s.startPending = false;
    s.startClick = true;
    cancelClock();
    stopClock = timers.every(TICK_MS, () => {
      s.timeLeft -= 1;
      if (s.timeLeft < 0) timeUp();
    });
  }

  async function loadDeal(): Promise<void> {
    const mine = ++deal;
    cancelDelays();
    cancelClock();
    s.startClick = false;
    s.list = [];
    s.loading = true;
    s.canClick = true;
    s.lastClickIndex = -1;
    s.stopShow = false;
    s.result = { usesecond: 0, clickcount: 0 };
    let got: MemoryCardGame;
    try {
      got = await server.deal();
    } catch {
      // The placeholder stays on an empty board; "重新开始" or a new visit loads again.
      if (mine === deal && !disposed) s.startPending = false;
      return;
    }
    if (mine !== deal || disposed) return;
    s.loading = false;
    s.cardwidth = num(got.cardwidth, s.cardwidth);
    s.cardheight = num(got.cardheight, s.cardheight);
    s.limitsec = num(got.limitsec, 0);
    s.timeLeft = s.limitsec;
    s.list = Array.isArray(got.imglist)
      ? got.imglist.map((c) => ({ ...c, is_turn: !!c.is_turn, is_show: !!c.is_show }))
      : [];
    s.title = got.name ?? '';
    s.random = got.random ?? '';
    if (s.startPending && !countingDown()) run();
    afterLeave();
  }

  function start(): void {
    if (countingDown() || s.startClick || disposed) return;
    if (!s.loading && s.list.length === 0) void loadDeal();
    s.startCount = COUNTDOWN_FROM;
    s.showStartCountDown = true;
    cancelClock();
    stopCountdown = timers.every(TICK_MS, () => {
      s.startCount -= 1;
      if (s.startCount < 1) {
        cancelCountdown();
        s.showStartCountDown = false;
        run();
      }
    });
  }

  // Once the last cards have left play: 1 s later every face shows and the win panel opens.
  function afterLeave() {
    if (!isWon(s.list)) return;
    later(WIN_PANEL_MS, () => {
      if (s.continueShow) return;
      for (const c of s.list) {
        c.back_img = c.front_img;
        c.is_turn = false;
      }
      s.stopShow = true;
    });
  }

  function leave(a: number, b: number) {
    later(PAIR_MS, () => {
      for (const i of [a, b]) if (s.list[i]) s.list[i].is_show = false;
      afterLeave();
    });
  }

  // A reply counts only for the deal it was sent in, while that deal is still being played.
  const live = (forDeal: number) => !disposed && forDeal === deal && !s.continueShow;

  async function turnClick(index: number): Promise<void> {
    if (!s.startClick) return;
    const forDeal = deal;
    s.canClick = false;
    let reply: MemoryCardTurnReply;
    try {
      reply = (await server.turn(s.random, index)) ?? {};
    } catch {
      if (!live(forDeal)) return;
      s.canClick = true;
      for (const i of [s.lastClickIndex, index]) if (i >= 0 && s.list[i]) s.list[i].is_turn = false;
      s.lastClickIndex = -1;
      return;
    }
    if (!live(forDeal)) return;
    s.canClick = true;
    // The pair is the one remembered now and the card this reply is for.
    const first = s.lastClickIndex;
    const tag = Number(reply.tag);
    if (tag === 3) {
      s.result = { usesecond: reply.usesecond ?? 0, clickcount: reply.clickcount ?? 0 };
      cancelClock();
      if (first >= 0) {
        s.lastClickIndex = -1;
        leave(first, index);
      }
    } else if (tag === 1 && first >= 0) {
      s.lastClickIndex = -1;
      later(MISS_MS, () => {
        for (const i of [first, index]) if (s.list[i]) s.list[i].is_turn = false;
      });
    } else if (tag === 2 && first >= 0) {
      s.lastClickIndex = -1;
      leave(first, index);
    } else {
      s.lastClickIndex = index;
    }
  }

  function flip(index: number): void {
    const card = s.list[index];
    if (!card || !canGame(s) || card.is_turn) return;
    card.is_turn = true;
    void turnClick(index);
  }

  return {
    loadDeal,
    start,
    flip,
    again() {
      s.continueShow = false;
      void loadDeal();
    },
    closeWinPanel() {
      s.stopShow = false;
    },
    dispose() {
      disposed = true;
      cancelDelays();
      cancelClock();
      cancelCountdown();
    },
  };
}
