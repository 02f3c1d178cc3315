// State and spends of the tipping and ticket popup: the book's data, the amount
// chosen, and the two spends (a tip in Zeb券, a ticket in Marn票), each one
// spend per tap gesture.
import { computed, inject, provide, reactive, ref, watch, type InjectionKey } from 'vue';
import { showToast } from '@/host';
import { useTimers } from '@/composables/useTimers';
import { openPage, type PageRoute } from '@/utils/route';
import { $alert } from '@/utils/feedback';
import $request from '@/tools/ajax';
import $newrequest from '@/utils/request';
import api from '@/utils/api';
import { acceptCustom, nextTicket, rangeMessage, tipDecision, voteNeedsTopUp, type AmountItem } from './rules';

export interface AppreciateInfo {
  id?: number | string;
  nickname?: string;
  avatar?: string;
  frame_url?: string;
  zor_money?: number | string;
  shu?: number | string;
  my_quvmoney?: number | string;
  my_quvmoney_tip?: string;
  my_zormoney_tip?: string;
  zorpiao_tip?: string[];
  listzanshang?: AmountItem[];
  listzorpiao?: AmountItem[];
  zanshangmin?: number | string;
  zanshangmax?: number | string;
}

export interface Tipper {
  avatar?: string;
  nickname?: string;
}

/** After a successful spend its button stays locked this long, so the rest of a double tap spends nothing. */
export const SPEND_HOLD_MS = 1500;

const COUPON_ACCOUNT = 'pages/mine/account/vastel/vastel' satisfies PageRoute;
const TICKET_ACCOUNT = 'pages/mine/account/ombri/ombri' satisfies PageRoute;

export function useAppreciate(opts: {
  bookId: () => number | string | undefined | null;
  token: () => string;
  /** A tip or a vote went through. */
  onSpent: () => void;
}) {
  const author = ref<AppreciateInfo>({});
  const zanList = ref<AmountItem[]>([]);
  const chongList = ref<AmountItem[] | null>(null);
  const rankList = ref<Tipper[]>([]);
  const myBalance = ref<{ quv_money?: number | string; zor_money?: number | string }>({});
  const admire = reactive({ index: 0, quv_money: 150 });
  const thePrice = ref('');
  const initPrice = ref(0);
  const zanshangmin = ref(200);
  const zanshangmax = ref(10000);
  const zsModal = ref(false);
  /** Tipping allowed: false from the tap until the reply, and for a while after a success. */
  const canTip = ref(true);
  /** Voting allowed, likewise. */
  const cast = ref(true);

  const customIndex = computed(() => zanList.value.length);
  const ticket = computed(() => nextTicket(author.value.shu, chongList.value));
  const bounds = computed(() => ({ min: zanshangmin.value, max: zanshangmax.value }));
  const podium = computed(() => {
    const [first, second, third] = rankList.value;
    return [second, first, third].map((p, i) => ({ p, place: [2, 1, 3][i] })).filter((x) => x.p) as {
      p: Tipper;
      place: number;
    }[];
  });

  // ------------------------------------------------------------ loading

  function getRankList() {
    void $request.request({
      url: api.book_index.rank_list,
      data: { book_id: opts.bookId() },
      success: (data: unknown) => {
        rankList.value = Array.isArray(data) ? data : [];
      },
    });
  }
  function getMyBalance() {
    void $request.request({
      url: api.user.getMyBalance,
      success: (data: unknown) => {
        if (data && typeof data === 'object') myBalance.value = data as typeof myBalance.value;
      },
    });
  }
  function getGreatList() {
    void $request.request({
      url: api.book_index.book_great,
      data: { book_id: opts.bookId() },
      success: (data: AppreciateInfo | null) => {
        if (!data || typeof data !== 'object') return;
        author.value = data;
        zanList.value = Array.isArray(data.listzanshang) ? data.listzanshang : [];
        chongList.value = Array.isArray(data.listzorpiao) ? data.listzorpiao : [];
        if (data.zanshangmin !== undefined) zanshangmin.value = Number(data.zanshangmin);
        if (data.zanshangmax !== undefined) zanshangmax.value = Number(data.zanshangmax);
        const chosen = zanList.value[admire.index];
        if (admire.index !== customIndex.value && chosen) admire.quv_money = Number(chosen.amount) || 0;
      },
    });
  }
  function loadAll() {
    getRankList();
    getMyBalance();
    getGreatList();
  }

  const hasBook = () => {
    const id = opts.bookId();
    return id !== '' && id !== undefined && id !== null;
  };
  /** Loads when signed in and a book is named. */
  function loadIfReady() {
    if (opts.token() && hasBook()) loadAll();
  }
  watch(opts.bookId, loadIfReady);
  watch(opts.token, (t) => {
    if (t) loadIfReady();
  });

  // ------------------------------------------------------- tip amounts

  function chooseTip(i: number) {
    admire.index = i;
    const preset = zanList.value[i];
    if (i === customIndex.value || !preset || Number(preset.amount) === 0) {
      admire.quv_money = initPrice.value;
      zsModal.value = true;
      return;
    }
    admire.quv_money = Number(preset.amount) || 0;
  }

  function confirmCustom() {
    const n = acceptCustom(thePrice.value, bounds.value);
    if (n === null) {
      $alert(rangeMessage(bounds.value));
      return;
    }
    initPrice.value = n;
    admire.quv_money = n;
    zsModal.value = false;
  }

  // ------------------------------------------------------------ spends

  const holds = useTimers();
  /** Gives `lock` back after the hold; one-shot, cleared with the popup. */
  function releaseLater(lock: typeof canTip) {
    holds.later(SPEND_HOLD_MS, () => (lock.value = true));
  }

  async function tip() {
    if (!canTip.value) return;
    const custom = admire.index === customIndex.value;
    const decision = tipDecision(custom, initPrice.value, admire.quv_money, myBalance.value.quv_money);
    if (decision === 'needCustom') {
      $alert('赞赏失败！自定义赞赏最小为150Zeb券');
      zsModal.value = true;
      return;
    }
    if (decision === 'topUp') {
      void openPage(COUPON_ACCOUNT);
      return;
    }
    canTip.value = false;
    let ok = false;
    try {
      const reply = await $newrequest.post(api.book_index.rank_zanshang, {
        book_userid: author.value.id ?? '',
        book_id: opts.bookId(),
        quv_money: admire.quv_money,
      });
      ok = true;
      if (reply?.msg) showToast({ title: reply.msg, icon: 'none', duration: 2000 });
    } catch {
      // The request layer has shown the reason.
    }
    if (!ok) {
      canTip.value = true;
      return;
    }
    loadAll();
    opts.onSpent();
    releaseLater(canTip);
  }

  async function vote() {
    const t = ticket.value;
    if (t.left === 0 || t.price === undefined || !cast.value) return;
    if (voteNeedsTopUp(t.price, myBalance.value.zor_money)) {
      void openPage(TICKET_ACCOUNT);
      return;
    }
    // Locked from the tap, so a second tap before the reply casts nothing.
    cast.value = false;
    let ok = false;
    await $request.request({
      url: api.book_index.rush_chongbang,
      data: { book_userid: author.value.id ?? '', book_id: opts.bookId(), zor_money: t.price },
      success: () => {
        ok = true;
      },
    });
    if (!ok) {
      cast.value = true;
      return;
    }
    $alert('冲榜成功！');
    loadAll();
    opts.onSpent();
    releaseLater(cast);
  }

  return {
    author,
    zanList,
    chongList,
    rankList,
    myBalance,
    admire,
    thePrice,
    initPrice,
    zanshangmin,
    zanshangmax,
    zsModal,
    canTip,
    cast,
    customIndex,
    ticket,
    podium,
    loadIfReady,
    chooseTip,
    confirmCustom,
    tip,
    vote,
  };
}

/** The popup's state as its panels read it (refs unwrapped). */
export type AppreciateModel = ReturnType<typeof reactiveModel>;
const reactiveModel = (m: ReturnType<typeof useAppreciate>) => reactive(m);

const KEY: InjectionKey<AppreciateModel> = Symbol('appreciate');

/** Called by the popup: its panels reach the same state and spends. */
export function provideAppreciate(model: ReturnType<typeof useAppreciate>): AppreciateModel {
  const m = reactiveModel(model);
  provide(KEY, m);
  return m;
}

export function injectAppreciate(): AppreciateModel {
  const m = inject(KEY);
  if (!m) throw new Error('an Appreciate panel is placed outside the Appreciate popup');
  return m;
}
