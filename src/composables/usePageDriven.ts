// A list that its page drives: the page's pull-down starts it again at page 1
// (the indicator always stops, failure included) and reaching the bottom of
// the page asks for the next page.
import { toValue, type MaybeRefOrGetter } from 'vue';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/host';

export interface PageDrivenList {
  reset(): Promise<void> | undefined;
  next(): Promise<void> | undefined;
}

/** `list` may be a getter, for a page whose shown list is one of several. */
export function usePageDriven(list: MaybeRefOrGetter<PageDrivenList | null | undefined>): void {
  onPullDownRefresh(async () => {
    try {
      await toValue(list)?.reset();
    } finally {
      stopPullDownRefresh();
    }
  });
  onReachBottom(() => void toValue(list)?.next());
}
