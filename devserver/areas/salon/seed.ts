// The card salon's seeded data: salon levels and their upgrade costs, every book card that
// exists, the cards and bag items each user holds, and the card packages.
const SAMPLES = '/uploads/samples';
const cover = (n: number) => `${SAMPLES}/cover${(n % 4) + 1}.svg`;

export interface CardSkill {
  name: string;
  desc: string;
  is_active: number;
  is_rare: number;
  can_upgrade: number;
  skill_level: number;
}

export interface Card {
  id: number;
  name: string;
  /** A number or its text (the app matches both); 'sp' and 9 are types the configuration lacks or names oddly. */
  type: number | string;
  card_level: number;
  is_rare: number;
  cover_image: string;
  card_score: number;
  card_hp: number;
  extra_hp: number;
  cardskill: CardSkill[];
}

/** Upgrade costs in Marn动值, by the level being left; the last level has none. */
export const LEVEL_COSTS: Record<number, number> = { 1: 5, 2: 10, 3: 15, 4: 25, 5: 40, 6: 60, 7: 90, 8: 130, 9: 180 };
export const TOP_LEVEL = 10;

const NAMES = [
  '青衫剑客',
  '白鹿书生',
  '雪夜行者',
  '落霞仙子',
  '铁笔判官',
  '长安酒肆',
  '云梦泽',
  '藏经阁',
  '玄铁令',
  '碧玉箫',
  '断桥残雪',
  '烽火连城',
  '月下独酌',
  '江湖夜雨',
  '千机伞',
  '星河渡',
  '紫竹林',
  '惊鸿照影',
  '太白遗风',
  '书院初雪',
  '孤城落日',
  '墨池',
  '风起青萍',
  '纪念·开服',
];

function skills(id: number): CardSkill[] {
  const list: CardSkill[] = [
    {
      name: '先手',
      desc: '开局时额外行动一次',
      is_active: 1,
      is_rare: 0,
      can_upgrade: id % 3 === 0 ? 1 : 0,
      skill_level: 2,
    },
    { name: '坚守', desc: '受到的伤害降低10%', is_active: 0, is_rare: 0, can_upgrade: 0, skill_level: 3 },
  ];
  if (id % 4 === 0) {
    list.push({
      name: '破阵',
      desc: '无视对方护盾 <b>一回合</b>',
      is_active: 1,
      is_rare: 1,
      can_upgrade: 1,
      skill_level: 1,
    });
  }
  return list;
}

// Levels: cards 1–13 are N (level 1), 14–19 R (2), 20–24 SR (3). Types run 1–5; card 5 keeps
// its type as text, card 13 is of a type the configuration does not know.
function levelOf(id: number): number {
  return id <= 13 ? 1 : id <= 19 ? 2 : 3;
}
function typeOf(id: number): number | string {
  if (id === 13) return 9;
  if (id === 5) return '5';
  return ((id - 1) % 5) + 1;
}

export function seedCards(): Card[] {
  return NAMES.map((name, i) => {
    const id = i + 1;
    return {
      id,
      name,
      type: typeOf(id),
      card_level: levelOf(id),
      is_rare: id % 6 === 0 ? 1 : 0,
      cover_image: cover(id),
      card_score: 800 + id * 37,
      // One card without hit points (its bonus stays hidden too).
      card_hp: id === 7 ? 0 : 1000 + id * 55,
      extra_hp: id % 2 === 0 || id === 7 ? 20 + id : 0,
      cardskill: skills(id),
    };
  });
}

export interface BagItem {
  item_id: number;
  item_type: number;
  item_name: string;
  item_num: number;
  cover_image: string;
  frame_image: string;
}

export interface PackageCard {
  card_id: number;
  card_name: string;
  cover_image: string;
  card_type: number | string;
  card_level: number;
  chip_num: number;
}

export interface CardPackage {
  package_id: number;
  way: number;
  package_type: number;
  tip: string;
  /** Card ids the package may give. */
  cards: number[];
  /** Fragments each card gives, in a fragment package. */
  chips: number;
}

export const PACKAGES: Record<number, CardPackage> = {
  501: { package_id: 501, way: 1, package_type: 1, tip: '从以下书卡中任选一张', cards: [14, 15, 16], chips: 0 },
  502: { package_id: 502, way: 1, package_type: 2, tip: '从以下碎片中任选一种', cards: [20, 21, 22], chips: 5 },
  503: { package_id: 503, way: 2, package_type: 1, tip: '', cards: [1, 2, 3, 20], chips: 0 },
  504: { package_id: 504, way: 3, package_type: 1, tip: '', cards: [4], chips: 0 },
};

export function seedBag(): BagItem[] {
  return [
    { item_id: 501, item_type: 4, item_name: 'R卡自选包', item_num: 1, cover_image: cover(1), frame_image: '' },
    { item_id: 502, item_type: 4, item_name: 'SR碎片自选包', item_num: 2, cover_image: cover(2), frame_image: '' },
    { item_id: 503, item_type: 4, item_name: '神秘卡包', item_num: 1, cover_image: cover(3), frame_image: '' },
    { item_id: 504, item_type: 4, item_name: '未开放的卡包', item_num: 1, cover_image: cover(0), frame_image: '' },
    {
      item_id: 20,
      item_type: 2,
      item_name: '孤城落日碎片',
      item_num: 3,
      cover_image: cover(20),
      frame_image: `${SAMPLES}/card_frame3.svg`,
    },
    {
      item_id: 21,
      item_type: 3,
      item_name: '墨池碎片（长名字会被截断显示）',
      item_num: 7,
      cover_image: cover(21),
      frame_image: '',
    },
    { item_id: 900, item_type: 1, item_name: '改名卡', item_num: 1, cover_image: cover(2), frame_image: '' },
  ];
}

/** What a user holds in the salon. */
export interface Holding {
  zor_level: number;
  /** Progress towards the next level, in per cent. */
  exp_percent: number;
  /** Ids of the cards held (one of each). */
  cards: number[];
  /** Card id → fragments held. */
  chips: Map<number, number>;
  bag: BagItem[];
}

export function seedHolding(userId: number): Holding {
  // The test user holds 12 N cards, 5 R and 3 SR; others start with a few.
  const cards = userId === 1 ? [...range(1, 12), ...range(14, 18), ...range(20, 22)] : [1, 2, 3];
  return {
    zor_level: userId === 1 ? 3 : 1,
    exp_percent: userId === 1 ? 40 : 0,
    cards,
    chips: new Map(),
    bag: userId === 1 ? seedBag() : [],
  };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
