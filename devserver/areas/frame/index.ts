// What the app frame asks for at launch and on the home screen.
import api from '@/utils/api';
import { ok } from '../../envelope';
import { requireUser, text } from '../../context';
import { publicHost, samplePage } from '../../helpers/address';
import { defineArea } from '../area';
import { chatCounts } from '../chat';

const SAMPLES = '/uploads/samples';

const GAME_INFO = {
  memory_card_id: 1,
  game_text_id: 1,
  memory_card_tip: '翻开卡牌，记住它们的位置',
  game_text_tip: '本周文字游戏已开放',
  memory_card_article_type: 'memory_card_doc',
  game_text_article_type: 'game_text_doc',
  bookcard_article_type: 'bookcard_doc',
  game_card: {
    show_levels: [
      { label: '全部', level: 0 },
      { label: 'N', level: 1 },
      { label: 'R', level: 2 },
      { label: 'SR', level: 3 },
    ],
    types: Object.fromEntries([1, 2, 3, 4, 5].map((t) => [t, { type_image: `${SAMPLES}/card_frame${t}.svg` }])),
    levels: Object.fromEntries([1, 2, 3].map((l) => [l, { level_image: `${SAMPLES}/card_level${l}.svg` }])),
    type_name: { 1: '人物卡', 2: '场景卡', 3: '道具卡', 4: '剧情卡', 5: '纪念卡' },
  },
};

export default defineArea({
  name: 'frame',
  handlers: {
    [api.sys.initInfo]: () =>
      ok({
        isHide: false,
        shownew: [
          { area: 1, isnew: true },
          { area: 2, isnew: true },
          { area: 3, isnew: false },
          { area: 4, isnew: false },
          { area: 5, isnew: false },
        ],
      }),

    [api.sys.getGuide]: () => ok([1, 2, 3].map((i) => ({ url: `${SAMPLES}/guide${i}.svg` }))),

    // One advert for guests (`showtime` 0) and one for signed-in users, each at most once a day.
    [api.sys.getIndexAd]: () =>
      ok([
        {
          id: 1,
          url: `${SAMPLES}/ad_index1.svg`,
          tourl: '/pages/library/classifybook/classifybook',
          showtime: 0,
          showinterval: 86400000,
        },
        {
          id: 2,
          url: `${SAMPLES}/ad_index2.svg`,
          tourl: '/pages/mine/signIn/signIn',
          showtime: 1,
          showinterval: 86400000,
        },
      ]),

    // Start-up adverts. In test mode the list is empty so the overlay never covers a test;
    // a test that wants one forces the reply through the control API.
    [api.user.getAds]: (ctx) => {
      if (text(ctx.data.tag) !== 'app_start' || ctx.dev.options.test) return ok([]);
      return ok([{ ad_image: `${SAMPLES}/ad_start.svg`, ad_url: samplePage(ctx, 'welcome'), ad_name: '欢迎' }]);
    },

    // The chat counts come from the chat records, so they follow what the chat screens do.
    [api.user.unread]: (ctx) => {
      const me = requireUser(ctx);
      return ok({ ...me.unread, ...chatCounts(ctx.dev, me.user.id) });
    },

    [api.chat.getChatToken]: (ctx) => {
      requireUser(ctx);
      const chatToken = ctx.dev.state.issueChatToken(ctx.token);
      return ok({ server: `ws://${publicHost(ctx)}/im?token=${chatToken}` });
    },

    [api.gametext.gameinfo]: () => ok(structuredClone(GAME_INFO)),
  },
});
