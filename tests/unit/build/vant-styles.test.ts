/*
 * Checks which kit style modules a piece of source needs, comparing the returned list exactly,
 * order included.
 */
import { describe, expect, it } from 'vitest';
import { vantStyleImports } from '../../../scripts/vant-styles';

describe('kit style imports', () => {
  it.each([
    ["import { Tabs as VanTabs, Tab as VanTab } from 'vant';", ['vant/es/tabs/style', 'vant/es/tab/style']],
    ['import { PullRefresh, SwipeItem } from "vant";', ['vant/es/pull-refresh/style', 'vant/es/swipe-item/style']],
    ["import { showToast, showLoadingToast, closeToast } from 'vant';", ['vant/es/toast/style']],
    [
      "import { showConfirmDialog, showImagePreview } from 'vant';",
      ['vant/es/dialog/style', 'vant/es/image-preview/style'],
    ],
    ["import { type ToastOptions, useRect } from 'vant';", []],
    ["import { Tabs } from 'vant/es/tabs';", []],
    [
      "import {\n  Empty as VanEmpty,\n  Button as VanButton,\n} from 'vant';",
      ['vant/es/empty/style', 'vant/es/button/style'],
    ],
  ])('%s', (code, expected) => {
    // Aliases are ignored and names become kebab-case: PullRefresh gives pull-refresh. Three toast
    // functions share one entry, while types, useRect and imports from a deeper path give none.
    expect(vantStyleImports(code)).toEqual(expected);
  });
});
