// A list that its page drives: the page's pull-down starts it again at page 1
// (the indicator always stops, failure included) and reaching the bottom of
// the page asks for the next page.
import type { Ref } from 'vue';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/host';

export interface PageDrivenList {
  reset(): Promise<void> | undefined;
  next(): Promise<void> | undefined;
}

export function usePageDriven(list: Ref<PageDrivenList | null>): void {
  onPullDownRefresh(async () => {
    try {
      await list.value?.reset();
    } finally {
      stopPullDownRefresh();
    }
  });
  onReachBottom(() => void list.value?.next());
}
