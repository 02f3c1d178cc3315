// The text-game scripts (a small story graph each), the saved runs, the runs played per day
// and the points players earned, made fresh at every reset.

export interface Step {
  id: number;
  content: string;
  /** Option text → id of the step it leads to, in the order shown. */
  next_option: Record<string, number>;
  next_id: number;
  flow_type: number;
  wait_second: number;
  wait_title: string;
  /** Endings only: the text of the ending panel and the points it earns. */
  score?: { score_text: string; points: number };
}

export interface Script {
  id: number;
  book_id: number;
  name: string;
  /** A path under the image base. */
  cover: string;
  desc: string;
  bgm: string;
  /** 1 the script that runs now, 0 an earlier one, 2 withdrawn (never listed). */
  is_run: number;
  first: number;
  steps: Map<number, Step>;
}

export interface Run {
  ugid: number;
  /** The steps reached so far, first step first, with the option chosen on each. */
  history: { stepId: number; chosen?: string }[];
}

export interface PointEntry {
  user_id: number;
  book_id: number;
  /** Monday of the week the points were earned, "YYYY-MM-DD". */
  week: string;
  points: number;
}

export interface GameTextState {
  scripts: Map<number, Script>;
  /** "user:script" → the saved, unfinished run. */
  runs: Map<string, Run>;
  /** "user:script:day" → new runs started that day. */
  plays: Map<string, number>;
  points: PointEntry[];
  nextUgid: number;
}

/** New runs a player may start per script and day. */
export const DAY_LIMIT = 3;
export const BGM = '/uploads/sounds/gametext-bgm.wav';

const step = (id: number, content: string, more: Partial<Step> = {}): Step => ({
  id,
  content,
  next_option: {},
  next_id: 0,
  flow_type: 1,
  wait_second: 0,
  wait_title: '',
  ...more,
});

const ending = (id: number, content: string, title: string, points: number, more: Partial<Step> = {}): Step =>
  step(id, content, {
    flow_type: 2,
    score: { score_text: `${title}\n${content}\n本局获得积分${points}`, points },
    ...more,
  });

/** The running script: a choice, a pause and two endings. */
function bookshopSteps(): Step[] {
  return [
    step(101, '夜色渐深，你推开街角那家旧书店的门，门上的铜铃轻轻一响。', { next_id: 102 }),
    step(102, '店主从柜台后抬起头，推了推眼镜：「这么晚了，想找什么书？」', {
      next_option: { 问他要一张旧地图: 103, 说只是随便看看: 104 },
    }),
    step(103, '店主沉默片刻，转身走进里屋。', {
      next_id: 105,
      wait_second: 3,
      wait_title: '店主正在里屋翻找……',
    }),
    // The server's pause is ignored on an ending.
    ending(105, '一张泛黄的地图铺在桌上，墨线尽头画着一座失落的图书馆。', '结局·寻路人', 30, {
      wait_second: 5,
      wait_title: '不会显示',
    }),
    step(104, '你在书架间慢慢走着，一本没有书名的书落在你脚边。', { next_id: 106 }),
    ending(106, '你翻开那本书，第一页写着你的名字，故事从这里开始。', '结局·读书人', 20),
  ];
}

/** The other scripts: an opening, one choice, two endings. */
function shortSteps(base: number, name: string): Step[] {
  return [
    step(base + 1, `《${name}》的故事开始了。`, { next_id: base + 2 }),
    step(base + 2, '前方有两条路。', { next_option: { 向左走: base + 3, 向右走: base + 4 } }),
    ending(base + 3, '你走进了晨光里。', '结局·晨光', 15),
    ending(base + 4, '你走进了夜色里。', '结局·夜色', 10),
  ];
}

interface ScriptSeed {
  id: number;
  book_id: number;
  name: string;
  is_run: number;
}

// Book 101 has the running script and two earlier ones; book 104 has two marked running (only
// the first is its banner); book 105 has only earlier ones; book 102 has a withdrawn one.
const SCRIPTS: ScriptSeed[] = [
  { id: 1, book_id: 101, name: '旧书店的夜晚', is_run: 1 },
  { id: 2, book_id: 101, name: '雨夜来客', is_run: 0 },
  { id: 3, book_id: 101, name: '书页里的信', is_run: 0 },
  { id: 4, book_id: 102, name: '山城往事', is_run: 0 },
  { id: 5, book_id: 102, name: '撤下的剧本', is_run: 2 },
  { id: 6, book_id: 103, name: '星港', is_run: 0 },
  { id: 7, book_id: 104, name: '双城记·上', is_run: 1 },
  { id: 8, book_id: 104, name: '双城记·下', is_run: 1 },
  { id: 9, book_id: 105, name: '旧信封', is_run: 0 },
  { id: 10, book_id: 105, name: '远方的灯塔', is_run: 0 },
  { id: 11, book_id: 106, name: '花园迷宫', is_run: 0 },
  { id: 12, book_id: 107, name: '海边小镇', is_run: 0 },
  { id: 13, book_id: 108, name: '最后一班车', is_run: 0 },
];

/** Monday of the week of `at`, as "YYYY-MM-DD" in local time. */
export function weekOf(at: Date): string {
  const d = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return dayKey(d);
}

export function dayKey(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The Monday `n` weeks before the week of `at`. */
export function weeksBefore(at: Date, n: number): string {
  const [y, m, d] = weekOf(at).split('-').map(Number);
  return dayKey(new Date(y, m - 1, d - 7 * n));
}

export function seedGameText(now = new Date()): GameTextState {
  const scripts = new Map<number, Script>();
  for (const s of SCRIPTS) {
    const steps = s.id === 1 ? bookshopSteps() : shortSteps(s.id * 1000, s.name);
    scripts.set(s.id, {
      ...s,
      cover: `/uploads/covers/${s.book_id}.svg`,
      desc:
        s.id === 1
          ? '深夜的旧书店里藏着一张地图。你的每个选择，都会把故事带向不同的结局。'
          : `${s.name}：一段短短的冒险。`,
      bgm: s.id === 1 ? BGM : '',
      first: steps[0].id,
      steps: new Map(steps.map((st) => [st.id, st])),
    });
  }
  // The first user left a run of the running script at its choice.
  const runs = new Map<string, Run>([['1:1', { ugid: 1, history: [{ stepId: 101 }, { stepId: 102 }] }]]);
  const week = weekOf(now);
  const points: PointEntry[] = [
    { user_id: 1, book_id: 101, week, points: 50 },
    { user_id: 2, book_id: 101, week, points: 80 },
    { user_id: 3, book_id: 104, week, points: 35 },
    { user_id: 2, book_id: 104, week: weeksBefore(now, 1), points: 40 },
    { user_id: 3, book_id: 101, week: weeksBefore(now, 1), points: 60 },
    { user_id: 1, book_id: 102, week: weeksBefore(now, 2), points: 25 },
  ];
  return { scripts, runs, plays: new Map(), points, nextUgid: 2 };
}
