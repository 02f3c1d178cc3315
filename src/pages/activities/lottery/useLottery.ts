// The prize draw's state: the activity, the draws left, the wheel's target and the win panel.
// The server picks the prize and counts the draws; the page turns the wheel to what it said.
import { ref, shallowRef } from 'vue';
import { useTimeoutFn } from '@vueuse/core';
import { hideLoading, showToast } from '@/host';
import api from '@/utils/api';
import { call } from '@/utils/call';
import type { WheelPrize } from './components/PrizeWheel.vue';

export interface LotteryInfo {
  title?: string;
  banner?: string;
  luckdraw_limit?: number | string;
  desc?: string;
  prize?: WheelPrize[];
}

export interface LuckDrawReply {
  title?: string;
  win_image?: string;
  prize_name?: string;
}

export const DEFAULT_ID = '3';
const NOTICE_DELAY_MS = 50;

export function useLottery() {
  const id = ref(DEFAULT_ID);
  const info = shallowRef<LotteryInfo | null>(null);
  const prizes = shallowRef<WheelPrize[]>([]);
  const limit = ref<number | string>('');
  const target = ref(-1);
  const drawing = ref(false);
  const panel = ref({ title: '', image: '' });
  const panelOpen = ref(false);
  const winners = shallowRef<{ title?: string }[]>([]);

  let notice = '';
  const noticeTimer = useTimeoutFn(() => showToast({ title: notice, icon: 'none', mask: true }), NOTICE_DELAY_MS, {
    immediate: false,
  });

  async function load(queryId: string | undefined) {
    if (queryId) id.value = queryId;
    prizes.value = [];
    const [activity, names] = await Promise.all([
      call<LotteryInfo>(api.certificate.index, { id: id.value }),
      call<{ data?: unknown }>(api.certificate.namelist, { id: id.value }),
    ]);
    if (activity.ok && activity.data && typeof activity.data === 'object') {
      hideLoading();
      info.value = activity.data;
      prizes.value = Array.isArray(activity.data.prize) ? activity.data.prize : [];
      limit.value = activity.data.luckdraw_limit ?? '';
    }
    if (names.ok && Array.isArray(names.data?.data)) {
      winners.value = names.data.data.filter((w): w is { title?: string } => !!w && typeof w === 'object');
    }
  }

  /** The wheel's start button. */
  async function draw() {
    if (drawing.value) return;
    drawing.value = true;
    const reply = await call<LuckDrawReply>(api.certificate.luckdraw, { id: id.value }, 'post');
    if (!reply.ok || !reply.data || typeof reply.data !== 'object') {
      // Refused (the layer showed why): no turn, the count stays, another draw may follow.
      drawing.value = false;
      return;
    }
    // The server counted this draw, whatever it names.
    limit.value = Number(limit.value) - 1;
    panel.value = { title: reply.data.title ?? '', image: reply.data.win_image ?? '' };
    const index = prizes.value.findIndex((p) => p.prize_name === reply.data.prize_name);
    if (index < 0) {
      // No sector bears that name: the wheel cannot turn to it; the panel shows the prize.
      drawing.value = false;
      panelOpen.value = true;
      return;
    }
    target.value = index;
  }

  return {
    id,
    info,
    prizes,
    limit,
    target,
    drawing,
    panel,
    panelOpen,
    winners,
    load,
    draw,
    onEnd() {
      drawing.value = false;
      panelOpen.value = true;
    },
    onReset() {
      target.value = -1;
    },
    onFinish(msg: string) {
      drawing.value = false;
      notice = msg;
      noticeTimer.start();
    },
    closePanel() {
      panelOpen.value = false;
    },
  };
}
