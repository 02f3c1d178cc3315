import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  closeToast,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant';
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types';
import { appLayer } from './layer';

// Toasts, the loading indicator, modal dialogs and action sheets, drawn with
// the control kit. The toast and the loading indicator are separate, so
// hiding the loading indicator at the end of a call never swallows the failure
// toast that call just showed. All of them are drawn in the app column.

allowMultipleToast(true);

type ToastHandle = ReturnType<typeof vantToast>;
let toastHandle: ToastHandle | undefined;
let loadingHandle: ToastHandle | undefined;

/** Any value as display text: records as JSON, nothing as blank. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

/** A toast; icon "none" unless given. It replaces a shown loading indicator, as it takes the same place. */
export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
  hideToast();
  hideLoading();
  const type = o.image ? 'success' : TOAST_TYPES[o.icon ?? 'none'];
  toastHandle = vantToast({
    type,
    icon: o.image,
    message: displayText(o.title),
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    wordBreak: 'break-word',
    teleport: appLayer(),
  });
}

export function hideToast(): void {
  toastHandle?.close();
  toastHandle = undefined;
}

/** The loading indicator stays until hideLoading. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingHandle?.close();
  loadingHandle = showLoadingToast({
    message: displayText(opts.title),
    duration: 0,
    forbidClick: !!opts.mask,
    teleport: appLayer(),
  });
}

export function hideLoading(): void {
  loadingHandle?.close();
  loadingHandle = undefined;
}

/** Closes every toast and indicator, e.g. when a page is torn down. */
export function hideAllToasts(): void {
  closeToast(true);
  toastHandle = undefined;
  loadingHandle = undefined;
}

/** A modal dialog; resolves with which button was chosen and never rejects. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const showCancel = opts.showCancel ?? true;
  return showDialog({
    title: opts.title || undefined,
    message: displayText(opts.content),
    showCancelButton: showCancel,
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    messageAlign: 'center',
    teleport: appLayer(),
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

/**
 * A bottom sheet of choices. Resolves with the index tapped; a cancel, a tap on
 * the shade or the browser's back rejects with {errMsg}.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    const answer = (index: number) => {
      if (answered) return;
      answered = true;
      show.value = false;
      if (index >= 0) resolve({ tapIndex: index });
      else reject({ errMsg: 'showActionSheet:fail cancel' });
    };
    const app = createApp({
      setup: () => () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) answer(-1);
          },
          actions: opts.itemList.map((name) => ({ name: displayText(name), color: opts.itemColor })),
          title: opts.title,
          cancelText: opts.cancelText ?? '取消',
          closeable: false,
          teleport: appLayer(),
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
