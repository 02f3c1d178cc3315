// The feedback functions every screen shows its short messages with: toasts of
// 1200 ms and the one-button notice; each does nothing without text.
import { showToast, showLoading, showModal } from '@/host';

const FEEDBACK_MS = 1200;

export function hasText(text: unknown): text is string | number {
  return text !== undefined && text !== null && text !== '';
}

export function $alert(text?: string | number): void {
  if (hasText(text)) showToast({ title: String(text), icon: 'none', duration: FEEDBACK_MS });
}

export function $alertok(text?: string | number): void {
  if (hasText(text)) showToast({ title: String(text), icon: 'success', duration: FEEDBACK_MS });
}

export function $failToast(text?: string | number): void {
  if (hasText(text)) showToast({ title: String(text), image: '/static/icon/icon-warning.png', duration: FEEDBACK_MS });
}

export function $showLoading(text?: string): void {
  if (hasText(text)) showLoading({ title: String(text), mask: true });
}

export function $showModal(text?: string | number): void {
  if (hasText(text)) {
    void showModal({ title: '提示', content: String(text), showCancel: false, confirmText: '知道了' });
  }
}
