// How every card view draws a book card from the card configuration, and the catalogue's
// grouping. Plain functions of the server's records.
import type { GameCardConfig } from '@/store/modules/gamecard';

export interface CardSkill {
  name?: string;
  desc?: string;
  is_active?: number | string;
  is_rare?: number | string | boolean;
  can_upgrade?: number | string;
  skill_level?: number | string;
}

/** One book card as the card lists send it. */
export interface GameCard {
  id?: number | string;
  cover_image?: string;
  type?: number | string;
  card_level?: number | string;
  is_rare?: number | string;
  name?: string;
  card_score?: number | string;
  card_hp?: number | string;
  extra_hp?: number | string;
  cardskill?: CardSkill[];
}

export type CardConfig = GameCardConfig | null | undefined;

const above0 = (v: unknown) => Number(v) > 0;

/** Type 5 cards (keepsakes) never carry a level badge. */
const NO_BADGE_TYPE = 5;

/** The frame drawn over the cover: the type's picture, or none. */
export function frameOf(config: CardConfig, type: unknown): string {
  if (!config?.types || type === undefined || type === null) return '';
  return config.types[String(type)]?.type_image ?? '';
}

/** The level badge: none for type 5, for an unknown level or without a configuration. */
export function badgeOf(config: CardConfig, type: unknown, level: unknown): string {
  if (Number(type) === NO_BADGE_TYPE) return '';
  if (!config?.levels || level === undefined || level === null) return '';
  return config.levels[String(level)]?.level_image ?? '';
}

export function isRare(card: { is_rare?: unknown }): boolean {
  return above0(card.is_rare);
}

// ------------------------------------------------------------------ detail

export interface SkillLine {
  name: string;
  rare: boolean;
  /** The bonus level shown in red after the name, or null for none. */
  bonus: string | null;
  desc: string;
  active: boolean;
}

/**
 * One skill row. The card bag shows the bonus when the skill `can_upgrade`; the catalogue
 * whenever its `skill_level` is above 0.
 */
export function skillLine(skill: CardSkill, bonusBy: 'can_upgrade' | 'skill_level'): SkillLine {
  const shows = bonusBy === 'can_upgrade' ? above0(skill.can_upgrade) : above0(skill.skill_level);
  return {
    name: String(skill.name ?? ''),
    rare: !!skill.is_rare && skill.is_rare !== '0' && skill.is_rare !== 0,
    bonus: shows ? String(skill.skill_level ?? '') : null,
    desc: String(skill.desc ?? ''),
    active: above0(skill.is_active),
  };
}

export interface HpLine {
  hp: string;
  /** The bonus shown in red, or null. */
  extra: string | null;
}

/** Hit points with their bonus; null when the card has none (the bonus goes with them). */
export function hpLine(card: GameCard): HpLine | null {
  if (!above0(card.card_hp)) return null;
  return { hp: String(card.card_hp), extra: above0(card.extra_hp) ? String(card.extra_hp) : null };
}

// ------------------------------------------------------------------ catalogue

export interface CardGroup {
  key: string;
  name: string;
  color: string;
  cards: GameCard[];
}

const HEADING_COLOURS: Record<string, string> = {
  '1': '#FFEE61',
  '2': '#B69D42',
  '3': '#E58CED',
  '4': '#FE1950',
  '5': '#CFCFCF',
};
const DEFAULT_HEADING = '#FFFFFF';

const WHOLE = /^(0|[1-9]\d*)$/;

/** The keys of `type_name`: whole numbers in ascending order, then the rest as they came. */
export function typeOrder(typeName: Record<string, string> | null | undefined): string[] {
  const keys = Object.keys(typeName ?? {});
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))];
}

/**
 * One group per type name, each with the catalogue's cards of that type in catalogue order
 * (a numeric type matches its key as text). Cards of an unnamed type are left out.
 */
export function groupCatalogue(config: CardConfig, cards: readonly GameCard[] | null | undefined): CardGroup[] {
  const names = config?.type_name ?? {};
  return typeOrder(names).map((key) => ({
    key,
    name: String(names[key]),
    color: HEADING_COLOURS[key] ?? DEFAULT_HEADING,
    cards: (cards ?? []).filter((c) => c.type !== undefined && c.type !== null && String(c.type) === key),
  }));
}
