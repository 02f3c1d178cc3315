// The reader's settings: their storage keys and defaults, the colour themes and
// the style sets derived from the chosen theme. Plain data and functions; the
// page keeps the values in its state and writes them through the storage it is given.

/** What the settings need of key-value storage. */
export interface SettingsStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export const TURN_COVER = 0;
export const TURN_SLIDE = 1;
export const TURN_SCROLL = 2;
export const TURN_CURL = 3;
export type TurnType = 0 | 1 | 2 | 3;

export interface ReaderSettings {
  fontSize: number;
  lineHeight: number;
  /** 1 simplified script, 2 traditional script. */
  simplified: number;
  currentThemeIndex: number;
  turnType: TurnType;
  useVolume: boolean;
}

export const DEFAULT_SETTINGS: Readonly<ReaderSettings> = Object.freeze({
  fontSize: 16,
  lineHeight: 1.5,
  simplified: 1,
  currentThemeIndex: 7,
  turnType: TURN_COVER,
  useVolume: false,
});

/** Read at opening, in this order. */
export const SETTING_KEYS = [
  'currentThemeIndex',
  'fontSize',
  'simplified',
  'lineHeight',
  'turnType',
  'useVolume',
] as const;
export const DAY_THEME_KEY = 'day_background';
/** Written by the night switch beside the day theme; nothing shows it. */
export const NIGHT_SWITCH_KEY = 'background';

export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 30;
export const FONT_STEP = 2;

export const LINE_SPACINGS = [
  { value: 1.5, label: '紧凑' },
  { value: 1.8, label: '正常' },
  { value: 2, label: '松散' },
] as const;

export const TURN_TYPES = [
  { value: TURN_COVER, label: '覆盖' },
  { value: TURN_SLIDE, label: '平移' },
  { value: TURN_SCROLL, label: '上下' },
  { value: TURN_CURL, label: '仿真' },
] as const;

/** The values each numeric setting may take; anything else would stop the reader (a font of 0 px, a fifth turn mode). */
const IN_RANGE: Record<Exclude<(typeof SETTING_KEYS)[number], 'useVolume'>, (v: number) => boolean> = {
  currentThemeIndex: (v) => Number.isInteger(v) && v >= 0 && v < THEME_ROWS.length,
  fontSize: (v) => Number.isInteger(v) && v >= MIN_FONT_SIZE && v <= MAX_FONT_SIZE && v % FONT_STEP === 0,
  simplified: (v) => v === 1 || v === 2,
  lineHeight: (v) => LINE_SPACINGS.some((s) => s.value === v),
  turnType: (v) => TURN_TYPES.some((t) => t.value === v),
};

/**
 * The stored settings. A value of the wrong type gives the default and is left
 * as it is; a number out of its range gives the default, which is written back.
 */
export function loadSettings(store: SettingsStore): ReaderSettings {
  const out: ReaderSettings = { ...DEFAULT_SETTINGS };
  for (const key of SETTING_KEYS) {
    const value = store.get(key);
    if (key === 'useVolume') {
      if (typeof value === 'boolean') out.useVolume = value;
    } else if (typeof value === 'number' && IN_RANGE[key](value)) {
      (out as unknown as Record<string, number>)[key] = value;
    } else if (typeof value === 'number') {
      store.set(key, DEFAULT_SETTINGS[key]);
    }
  }
  return out;
}

// ------------------------------------------------------------------ themes

export interface ReaderTheme {
  title: string;
  setBackColor: string;
  setFontColor: string;
  contentBackColor: string;
  contentFontColor: string;
  dirBackColor: string;
  dirFontColor: string;
  dirActiveFontColor: string;
  btnBackColor: string;
  btnFontColor: string;
  btnActiveColor: string;
  isNew?: boolean;
}

export const NIGHT_THEME_INDEX = 4;
/** Themes above this index draw an image as the page ground. */
const LAST_COLOUR_THEME = 4;

type Row = [string, string, string, string, string, string, string, string, string, string];
// title, set back/font, content back, content font, dir back/font, btn back/font/active
const THEME_ROWS: Row[] = [
  ['白', '#FFFFFF', '#000000', '#F1F2F7', '#000000', '#FFFFFF', '#333333', '#F1F2F7', '#777777', '#000000'],
  ['米黄', '#FFF9E4', '#000000', '#DCD7C4', '#33250B', '#FFF9E4', '#33250B', '#EAE2C4', '#777777', '#000000'],
  ['浅绿', '#EFF4E8', '#000000', '#D6E2CA', '#252D22', '#FFF9E4', '#33250B', '#D6E2CA', '#777777', '#000000'],
  ['浅蓝', '#E8F0F4', '#000000', '#CDD7E3', '#333333', '#E8F0F4', '#33250B', '#DCE6F2', '#777777', '#000000'],
  ['夜间', '#212121', '#999999', '#161616', '#999999', '#212121', '#999999', '#212121', '#555555', '#999999'],
  [
    '树叶',
    '#EFF4E8',
    '#000000',
    "url('/pages/library/static/shuye.png')",
    '#252D22',
    '#EFF4E8',
    '#252D22',
    '#D6E2CA',
    '#777777',
    '#000000',
  ],
  [
    '水滴',
    '#E8F0F4',
    '#000000',
    "url('/pages/library/static/shuidi.png')",
    '#333333',
    '#E8F0F4',
    '#333333',
    '#DCE6F2',
    '#777777',
    '#000000',
  ],
  [
    '原木',
    '#FFF3E5',
    '#000000',
    "url('/pages/library/static/muzhi.png')",
    '#33250B',
    '#FFF3E5',
    '#333333',
    '#EADCC6',
    '#777777',
    '#000000',
  ],
  [
    '大理石',
    '#F4EDE9',
    '#000000',
    "url('/pages/library/static/dalishi.jpg')",
    '#33250B',
    '#F4EDE9',
    '#333333',
    '#F0E4DB',
    '#000003',
    '#000000',
  ],
];

/** The theme that carries the "new" mark until it has been chosen once. */
export const NEW_THEME_INDEX = 8;
export const newThemeKey = (theme: Pick<ReaderTheme, 'title'>): string => `${theme.title}_back`;

/** The nine themes; the last is new while its storage mark is unset. */
export function createThemeList(store: SettingsStore): ReaderTheme[] {
  return THEME_ROWS.map((r, i) => {
    const theme: ReaderTheme = {
      title: r[0],
      setBackColor: r[1],
      setFontColor: r[2],
      contentBackColor: r[3],
      contentFontColor: r[4],
      dirBackColor: r[5],
      dirFontColor: r[6],
      dirActiveFontColor: '#EC7320',
      btnBackColor: r[7],
      btnFontColor: r[8],
      btnActiveColor: r[9],
    };
    if (i === NEW_THEME_INDEX) theme.isNew = !store.get(newThemeKey(theme));
    return theme;
  });
}

/** A stored or chosen index as a theme of the list; anything else is the default theme. */
export function themeIndexOrDefault(index: unknown, count = THEME_ROWS.length): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count
    ? index
    : DEFAULT_SETTINGS.currentThemeIndex;
}

export type StyleSet = Record<string, string>;

export interface ThemeStyles {
  contentThemeStyle: StyleSet;
  containerThemeStyle: StyleSet;
  chapterThemeStyle: StyleSet;
  settingThemeStyle: StyleSet;
  pageBottomThemeStyle: StyleSet;
  dirThemeStyle: StyleSet;
  settingBtnThemeStyle: StyleSet;
  iconBtnThemeStyle: StyleSet;
  activeIconBtnThemeStyle: StyleSet;
}

function ground(theme: ReaderTheme, index: number, size: 'contain' | 'cover'): StyleSet {
  if (index <= LAST_COLOUR_THEME) return { background: theme.contentBackColor };
  return {
    backgroundImage: theme.contentBackColor,
    backgroundPosition: 'top',
    backgroundRepeat: 'repeat-y',
    backgroundSize: size,
  };
}

/** The style sets of the theme at `index` (the default theme for an index outside the list). */
export function themeStyles(themes: readonly ReaderTheme[], index: number): ThemeStyles {
  const i = themes[index] ? index : themeIndexOrDefault(index, themes.length);
  const t = themes[i];
  return {
    contentThemeStyle: { color: t.contentFontColor, ...ground(t, i, 'contain') },
    // A page container must be opaque: the page beneath it must not show through a texture not yet loaded.
    containerThemeStyle:
      i > LAST_COLOUR_THEME ? { backgroundColor: t.setBackColor, ...ground(t, i, 'cover') } : ground(t, i, 'cover'),
    chapterThemeStyle: ground(t, i, 'contain'),
    settingThemeStyle: { background: t.setBackColor, color: t.setFontColor },
    pageBottomThemeStyle: { background: t.setBackColor, color: t.setFontColor },
    dirThemeStyle: { background: t.dirBackColor, color: t.dirFontColor },
    settingBtnThemeStyle: { background: t.btnBackColor, color: t.btnActiveColor },
    iconBtnThemeStyle: { background: t.btnBackColor, color: t.btnFontColor, border: `1px solid ${t.btnBackColor}` },
    activeIconBtnThemeStyle: {
      background: t.btnBackColor,
      color: t.btnActiveColor,
      border: `1px solid ${t.btnActiveColor}`,
    },
  };
}

/** Bottom margin of every paragraph: one line at the loose spacing, none otherwise. */
export function sectionMargin(fontSize: number, lineHeight: number): number {
  return lineHeight === 2 ? fontSize * lineHeight : 0;
}

/**
 * The night switch. Going to night remembers the theme in force; going back
 * restores it, or the default theme when none was remembered (night reached
 * from the settings panel).
 */
export function nightSwitch(
  toNight: boolean,
  currentIndex: number,
  storedDay: unknown,
): { index: number; dayBackground?: number } {
  if (toNight) return { index: NIGHT_THEME_INDEX, dayBackground: currentIndex };
  return { index: themeIndexOrDefault(storedDay) };
}

export const canGrow = (fontSize: number): boolean => fontSize < MAX_FONT_SIZE;
export const canShrink = (fontSize: number): boolean => fontSize > MIN_FONT_SIZE;
