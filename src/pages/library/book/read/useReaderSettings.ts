// The reader's settings as page state: loaded at opening, written at each
// change, with the theme list and the style sets of the chosen theme.
import { computed, reactive, ref } from 'vue';
import { storage } from '@/host';
import { useTimers } from '@/composables/useTimers';
import {
  DAY_THEME_KEY,
  FONT_STEP,
  NEW_THEME_INDEX,
  NIGHT_SWITCH_KEY,
  NIGHT_THEME_INDEX,
  createThemeList,
  loadSettings,
  newThemeKey,
  nightSwitch,
  sectionMargin,
  themeIndexOrDefault,
  themeStyles,
  type ReaderSettings,
  type ReaderTheme,
  type TurnType,
} from '@/reader/settings';

/** How long a chosen new theme keeps its "new" badge. */
const NEW_BADGE_MS = 800;

export interface SettingsEffects {
  /** Re-lays out the chapters after a change of font size or spacing, keeping the position. */
  relayout(apply: () => void): Promise<void>;
  /** Converts the held chapters to the chosen script (1 simplified, 2 traditional). */
  convert(to: number): Promise<void>;
  /** Reopens the current chapter in a new turn mode. */
  reopen(mode: TurnType): void;
}

export function useReaderSettings(effects: SettingsEffects) {
  const timers = useTimers();
  const settings = reactive<ReaderSettings>(loadSettings(storage));
  const themeList = ref<ReaderTheme[]>(createThemeList(storage));

  const styles = computed(() => themeStyles(themeList.value, settings.currentThemeIndex));
  const paragraphMargin = computed(() => sectionMargin(settings.fontSize, settings.lineHeight));
  const isNight = computed(() => settings.currentThemeIndex === NIGHT_THEME_INDEX);
  const hasNewTheme = computed(() => themeList.value.some((t) => t.isNew));

  function changeTheme(theme: ReaderTheme, index: number): void {
    settings.currentThemeIndex = themeIndexOrDefault(index, themeList.value.length);
    storage.set('currentThemeIndex', settings.currentThemeIndex);
    if (theme.isNew && index === NEW_THEME_INDEX) {
      storage.set(newThemeKey(theme), true);
      timers.later(NEW_BADGE_MS, () => {
        themeList.value[index].isNew = false;
      });
    }
  }

  function changeToNight(toNight: boolean): void {
    const next = nightSwitch(toNight, settings.currentThemeIndex, storage.get(DAY_THEME_KEY));
    if (next.dayBackground !== undefined) storage.set(DAY_THEME_KEY, next.dayBackground);
    settings.currentThemeIndex = next.index;
    storage.set(NIGHT_SWITCH_KEY, next.index);
  }

  async function changeFont(script: number): Promise<void> {
    const to = script === 2 ? 2 : 1;
    settings.simplified = to;
    storage.set('simplified', to);
    await effects.convert(to);
  }

  function setFontSize(size: number): Promise<void> {
    return effects.relayout(() => {
      settings.fontSize = size;
      storage.set('fontSize', size);
    });
  }

  const bigSize = () => setFontSize(settings.fontSize + FONT_STEP);
  const smallSize = () => setFontSize(settings.fontSize - FONT_STEP);

  async function changeLineHeight(value: number): Promise<void> {
    if (value === settings.lineHeight) return;
    await effects.relayout(() => {
      settings.lineHeight = value;
      storage.set('lineHeight', value);
    });
  }

  function changeTurnType(mode: TurnType): void {
    if (mode === settings.turnType) return;
    storage.set('turnType', mode);
    effects.reopen(mode);
  }

  /** The switch: the keys follow the new value at once, and it is kept. */
  function changeUseVolume(value: boolean): void {
    settings.useVolume = value;
    storage.set('useVolume', value);
  }

  return {
    settings,
    themeList,
    styles,
    paragraphMargin,
    isNight,
    hasNewTheme,
    changeTheme,
    changeToNight,
    changeFont,
    bigSize,
    smallSize,
    changeLineHeight,
    changeTurnType,
    changeUseVolume,
  };
}
