// A row of the memory-card ranking: player n, 10 + n seconds, 30 + n clicks.
export const row = (n: number) => ({ userid: n, nickname: `p${n}`, usesecond: 10 + n, clickcount: 30 + n });
