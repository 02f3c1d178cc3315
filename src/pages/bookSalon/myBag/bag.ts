// The bag's records and what a tap on an item does.

export interface BagItem {
  item_id: number | string;
  /** 2 or 3: a fragment; 4: a card package; others do nothing. */
  item_type: number | string;
  item_name?: string;
  item_num?: number | string;
  cover_image?: string;
  frame_image?: string;
}

export interface SalonBag {
  total_item_num?: number | string;
  bag_num?: number | string;
  bag_list?: BagItem[];
}

export interface PackageCard {
  card_id: number | string;
  card_name?: string;
  cover_image?: string;
  card_type?: number | string;
  card_level?: number | string;
  chip_num?: number | string;
}

export interface CardPackage {
  package_id: number | string;
  /** 1: the user picks one card; 2: one is drawn at random. */
  way: number | string;
  /** 1: whole cards; 2: card fragments. */
  package_type: number | string;
  tip?: string;
  package_list?: PackageCard[];
}

export interface DrawResult {
  selected_cards?: PackageCard[];
  tip?: string;
  rare_skill_num?: number | string;
}

export const isFragment = (item: Pick<BagItem, 'item_type'>) => [2, 3].includes(Number(item.item_type));
export const isPackage = (item: Pick<BagItem, 'item_type'>) => Number(item.item_type) === 4;

export type PackagePopup = 'optional' | 'mystery' | null;

/** Which popup a loaded package opens: none for a way the app does not know. */
export function popupFor(pack: Pick<CardPackage, 'way'> | null | undefined): PackagePopup {
  const way = Number(pack?.way);
  return way === 1 ? 'optional' : way === 2 ? 'mystery' : null;
}
