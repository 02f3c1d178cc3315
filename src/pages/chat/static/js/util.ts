// Small helpers of the chat area that no screen loads: a loading indicator, a toast, and the
// request headers of the template's calls.
import { showLoading, showToast, storage } from '@/host';

export function loading(title = '加载中'): void {
  showLoading({ title, mask: true });
}

export function toast(title = '', icon: 'none' | 'success' | 'error' = 'none'): void {
  showToast({ title, icon });
}

/** The one header `Authorization`, from storage `userToken` (which nothing in the app writes). */
export function getHeader(): Record<string, string> {
  const token = storage.get<string>('userToken');
  return { Authorization: token === undefined || token === null ? '' : String(token) };
}

export default { loading, toast, getHeader };
