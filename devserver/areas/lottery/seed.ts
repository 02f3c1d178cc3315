// The prize-draw activities: prizes in wheel order with their weights, rules, winners, and the
// draws each user made per day. The random source is seeded, so every reset draws alike.

export interface Prize {
  id: number;
  prize_name: string;
  prize_image: string;
  /** False for the "nothing won" sectors. */
  win: boolean;
  weight: number;
}

export interface Activity {
  id: number;
  title: string;
  banner: string;
  limit: number;
  desc: string;
  prizes: Prize[];
  winners: { title: string }[];
}

export interface LotteryState {
  activities: Map<number, Activity>;
  /** "user:activity:day" → draws made. */
  draws: Map<string, number>;
  random: () => number;
}

export const DRAW_LIMIT = 3;
const SAMPLES = '/uploads/samples';

/** A small seeded generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let nextPrizeId = 1;
const prize = (prize_name: string, image: string, weight: number, win = true): Prize => ({
  id: nextPrizeId++,
  prize_name,
  prize_image: `${SAMPLES}/${image}`,
  win,
  weight,
});

// The rules come as the activity's HTML; the sample carries markup the app must not run.
const RULES =
  '<p>1. 活动期间每位用户每天可抽奖<b>3</b>次，次数次日重置。</p>' +
  '<p>2. 抽中的Zeb券、Marn票与Marn动值将发放到账户。</p>' +
  '<p style="color:#ffe08a">3. 实物奖品请留意站内消息。</p>' +
  '<p><img src="/uploads/samples/card_level1.svg" onload="window.__rulesHacked=1"></p>' +
  '<script>window.__rulesHacked=2</script>' +
  '<p><a href="javascript:window.__rulesHacked=3">查看详情</a></p>';

function wheel(): Prize[] {
  return [
    prize('Zeb券×10', 'cover1.svg', 20),
    prize('谢谢参与', 'prize_thanks.svg', 25, false),
    prize('Marn票×5', 'cover2.svg', 15),
    prize('书卡礼包', 'card_type1.svg', 5),
    prize('谢谢参与', 'prize_thanks.svg', 20, false),
    prize('Zeb券×50', 'cover3.svg', 5),
    prize('Marn动值×20', 'cover4.svg', 8),
    prize('限定头像框', 'card_type2.svg', 2),
  ];
}

const WINNERS = ['书友小明', 'Marn读者', '夜读人', '旧书客', '星港旅人', '花园里的猫'].map((name, i) => ({
  title: `恭喜 ${name} 抽中 ${['Zeb券×10', 'Marn票×5', '书卡礼包', 'Zeb券×50', 'Marn动值×20', '限定头像框'][i]}`,
}));

export function seedLottery(seed = 20261212): LotteryState {
  nextPrizeId = 1;
  const activities = new Map<number, Activity>();
  activities.set(1, {
    id: 1,
    title: '幸运转盘',
    banner: `${SAMPLES}/ad_index1.svg`,
    limit: DRAW_LIMIT,
    desc: RULES,
    prizes: wheel(),
    winners: WINNERS.slice(0, 3).map((w) => ({ ...w })),
  });
  activities.set(3, {
    id: 3,
    title: '双12抽奖',
    banner: `${SAMPLES}/ad_index2.svg`,
    limit: DRAW_LIMIT,
    desc: RULES,
    prizes: wheel(),
    winners: WINNERS.map((w) => ({ ...w })),
  });
  return { activities, draws: new Map(), random: seededRandom(seed) };
}

/** One prize by weight. */
export function pickPrize(s: LotteryState, a: Activity): Prize {
  const total = a.prizes.reduce((n, p) => n + p.weight, 0);
  let r = s.random() * total;
  for (const p of a.prizes) {
    r -= p.weight;
    if (r < 0) return p;
  }
  return a.prizes[a.prizes.length - 1];
}
