// The home screen's calls, one file per concern: rankings, the feed (new-book
// areas, banner, notices, sign-in), the bookcase, the reading history, and tips
// and tickets. Books come from the catalogue; balances go through the wallet helper.
import api from '@/utils/api';
import { defineArea } from '../area';
import { placeOrder } from '../permits';
import { feedHandlers } from './feed';
import { historyHandlers } from './history';
import { rankingHandlers } from './rankings';
import { shelfHandlers } from './shelf';
import { seedHome, type HomeState } from './state';
import { tipHandlers } from './tips';

export type { HistoryEntry, HomeState } from './state';
export { seedHistory } from './history';
export { permitOffer } from './feed';

const home = defineArea<HomeState>({
  name: 'home',
  seed: ({ catalogue }) => seedHome(catalogue),
  handlers: {
    ...rankingHandlers,
    ...feedHandlers,
    ...shelfHandlers,
    ...historyHandlers,
    ...tipHandlers,
    // Orders are the permit market's: listed among the user's orders, held until settled or ended.
    [api.certificate.stock_order]: (ctx) => placeOrder(ctx, true),
    [api.certificate.subscribe]: (ctx) => placeOrder(ctx, false),
  },
});
export default home;
