/*
 * Checks how stored reader settings become usable values and how a theme index becomes styles.
 * Loading separates two kinds of bad value: a wrong type reads as the default and stays in
 * storage, while a number outside its range is also replaced there. Theme lists are built from the
 * same store, because one theme's new mark depends on a stored key. The night switch is tested
 * apart from storage, as a function from the current and remembered index to the next one.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  createThemeList,
  loadSettings,
  nightSwitch,
  sectionMargin,
  themeStyles,
  type SettingsStore,
} from '@/reader/settings';

/**
 * An in-memory store that exposes its backing object. Writes go into the very object passed in, so
 * a test can see whether loading changed anything.
 */
function store(values: Record<string, unknown> = {}): SettingsStore & { values: Record<string, unknown> } {
  return {
    values,
    get: (k) => values[k],
    set: (k, v) => {
      values[k] = v;
    },
  };
}

describe('reader settings from storage', () => {
  it('empty storage gives theme 7, size 16, spacing 1.5, simplified, cover mode, volume keys off', () => {
    expect(loadSettings(store())).toEqual({
      currentThemeIndex: 7,
      fontSize: 16,
      lineHeight: 1.5,
      simplified: 1,
      turnType: 0,
      useVolume: false,
    });
  });

  // The columns are key, stored value and value read. Types are not converted: '20' does not
  // become 20, and 1 or 'true' does not switch the volume keys on. A valid 0 must survive, as for
  // currentThemeIndex.
  it.each([
    ['fontSize', '20', 16],
    ['fontSize', null, 16],
    ['fontSize', 22, 22],
    ['lineHeight', true, 1.5],
    ['lineHeight', 2, 2],
    ['currentThemeIndex', '3', 7],
    ['currentThemeIndex', 0, 0],
    ['turnType', {}, 0],
    ['turnType', 3, 3],
    ['simplified', [2], 1],
    ['useVolume', 1, false],
    ['useVolume', 'true', false],
    ['useVolume', true, true],
  ])('stored %s of %j reads as %j', (key, value, expected) => {
    const s = store({ [key]: value });
    expect(loadSettings(s)[key as keyof typeof DEFAULT_SETTINGS]).toBe(expected);
    // Nothing is written back.
    expect(s.values[key]).toBe(value);
  });

  // These are numbers, but not allowed ones. The check is by permitted step and not just by
  // limits: 15 lies between the accepted 14 and 16 and is still refused, as is a line height of
  // 1.7.
  it.each([
    ['turnType', 9, 0],
    ['turnType', -1, 0],
    ['turnType', 2.5, 0],
    ['fontSize', 0, 16],
    ['fontSize', 2.5, 16],
    ['fontSize', 9999, 16],
    ['fontSize', 15, 16],
    ['fontSize', Number.NaN, 16],
    ['lineHeight', 0, 1.5],
    ['lineHeight', 1.7, 1.5],
    ['currentThemeIndex', 9, 7],
    ['currentThemeIndex', -2, 7],
    ['simplified', 3, 1],
  ])('a stored %s of %s, out of its range, reads as %s and is written back', (key, value, expected) => {
    // A valid font size of 18 sits beside the bad value, to show that repairing one setting leaves
    // the others alone. When the font size is itself under test, its bad value takes that place.
    const s = store({ [key]: value, fontSize: key === 'fontSize' ? value : 18 });
    const read = loadSettings(s);
    expect(read[key as keyof typeof DEFAULT_SETTINGS]).toBe(expected);
    expect(s.values[key]).toBe(expected);
    // The settings in range stay as they were.
    if (key !== 'fontSize') expect([read.fontSize, s.values.fontSize]).toEqual([18, 18]);
  });

  it.each([14, 30, 20])('a font size of %s is in range', (v) => {
    expect(loadSettings(store({ fontSize: v })).fontSize).toBe(v);
  });
});

describe('themes', () => {
  it('the new theme carries its mark until its storage key is set', () => {
    expect(createThemeList(store())[8]).toMatchObject({ title: '大理石', isNew: true, btnFontColor: '#000003' });
    // The mark is removed by a key made of the theme's title and "_back".
    expect(createThemeList(store({ 大理石_back: true }))[8].isNew).toBe(false);
    expect(createThemeList(store()).filter((t) => t.isNew)).toHaveLength(1);
  });

  it('colour themes paint the ground, image themes lay the texture from the top', () => {
    const themes = createThemeList(store());
    const white = themeStyles(themes, 0);
    expect(white.contentThemeStyle).toEqual({ color: '#000000', background: '#F1F2F7' });
    expect(white.containerThemeStyle).toEqual({ background: '#F1F2F7' });
    const wood = themeStyles(themes, 7);
    expect(wood.contentThemeStyle).toMatchObject({
      color: '#33250B',
      backgroundImage: "url('/pages/library/static/muzhi.png')",
      backgroundPosition: 'top',
      backgroundSize: 'contain',
    });
    // The container stretches the same theme's image to cover, with a colour behind it, while
    // content and chapter use contain.
    expect(wood.containerThemeStyle).toMatchObject({ backgroundSize: 'cover', backgroundColor: '#FFF3E5' });
    expect(wood.chapterThemeStyle).toMatchObject({ backgroundSize: 'contain' });
    expect(wood.activeIconBtnThemeStyle).toEqual({
      background: '#EADCC6',
      color: '#000000',
      border: '1px solid #000000',
    });
  });

  it('an index outside the list styles as the default theme instead of breaking', () => {
    const themes = createThemeList(store());
    // Index 12 is past the end of the list and must give the very styles of the default theme 7.
    expect(themeStyles(themes, 12)).toEqual(themeStyles(themes, 7));
  });

  it('paragraphs are a line apart only at the loose spacing', () => {
    // The margin is one line, 16 * 2 = 32. At 1.8 it is already 0, so it does not grow gradually
    // with the spacing.
    expect(sectionMargin(16, 2)).toBe(32);
    expect(sectionMargin(16, 1.8)).toBe(0);
    expect(sectionMargin(16, 1.5)).toBe(0);
  });
});

describe('night switch', () => {
  // The columns are direction, current index, remembered day index and result. Going to night
  // selects theme 4 and hands back 7 to be remembered. Going to day uses the remembered index if
  // it is a valid one, and otherwise theme 7.
  it.each([
    ['to night remembers the day theme', true, 7, undefined, { index: 4, dayBackground: 7 }],
    ['back to day restores an image theme', false, 4, 6, { index: 6 }],
    ['day without a remembered theme gives the default', false, 4, undefined, { index: 7 }],
    ['day with a broken remembered theme gives the default', false, 4, 'x', { index: 7 }],
    ['day with an index outside the list gives the default', false, 4, 9, { index: 7 }],
  ])('%s', (_name, toNight, current, stored, expected) => {
    expect(nightSwitch(toNight, current, stored)).toEqual(expected);
  });
});
