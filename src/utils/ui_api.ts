// The host's toast, loading, modal and navigation calls with the app's defaults.
import * as host from '@/host';
import { later } from '@/host/frames';
import type { HostError, ImageInfo, ModalResult, Rect, ToastOptions } from '@/host/types';
import { HOME_ROUTE, pageUrl } from '@/utils/route';

/**
 * Callbacks are optional. The helpers here run complete last, after success or fail.
 */
export interface Callbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export interface ToastWithOptions extends Callbacks {
  image?: string;
  duration?: number;
  position?: 'top' | 'center' | 'bottom';
}

/**
 * Gives fail handlers one shape whatever was thrown. An object with a string errMsg passes through
 * unchanged, an Error gives its message, and anything else is turned into text: a thrown 'denied'
 * becomes { errMsg: 'denied' }.
 */
function hostError(e: unknown): HostError {
  if (e && typeof e === 'object' && typeof (e as HostError).errMsg === 'string') return e as HostError;
  return { errMsg: e instanceof Error ? e.message : String(e) };
}

/**
 * Runs a synchronous host call and reports it through the callbacks. The error is not thrown on:
 * the caller gets undefined and fail gets the reason. Nothing is awaited, so a promise returned by
 * run would count as success at once.
 */
function settle<T>(cb: Callbacks<T>, run: () => T): T | undefined {
  try {
    const res = run();
    cb.success?.(res);
    return res;
  } catch (e) {
    cb.fail?.(hostError(e));
    return undefined;
  } finally {
    // In finally, so complete still runs when the fail callback itself throws.
    cb.complete?.();
  }
}

export function showToastWith(
  title = '提示语',
  icon: ToastOptions['icon'] = 'none',
  options: ToastWithOptions = {},
): void {
  // With ?? a duration of 0 is passed on as 0; only a missing one becomes 1500.
  const opts: ToastOptions & { position?: string } = { title, icon, duration: options.duration ?? 1500 };
  if (options.image) opts.image = options.image;
  if (options.position) opts.position = options.position;
  settle(options, () => host.showToast(opts));
}

export function successToast(title = '成功', options: ToastWithOptions = {}): void {
  showToastWith(title, 'success', options);
}

export interface LoadingOptions extends Callbacks {
  mask?: boolean;
}

export function loadingToast(title = '加载中', options: LoadingOptions = {}): void {
  // Only an explicit false lifts the mask; leaving the option out keeps it on.
  settle(options, () => host.showLoading({ title, mask: options.mask !== false }));
}

export function hideToast(): void {
  host.hideToast();
}

export function hideLoading(): void {
  host.hideLoading();
}

export interface ModalWithOptions extends Callbacks<ModalResult> {
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export function showModalWith(title?: string, content?: string, options: ModalWithOptions = {}): Promise<ModalResult> {
  const p = host.showModal({
    title,
    content,
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
  });
  // Both handlers sit in one then, so an error thrown by success rejects the returned promise
  // without reaching fail.
  return p.then(
    (res) => {
      options.success?.(res);
      options.complete?.();
      return res;
    },
    (e) => {
      options.fail?.(hostError(e));
      options.complete?.();
      // Thrown on after the callbacks: passing fail does not stop the returned promise from
      // rejecting, so a caller that awaits it must still catch.
      throw e;
    },
  );
}

/**
 * The string member admits any text, so the compiler does not catch a misspelt kind;
 * navigateDelayed then does nothing with it.
 */
export type NavigateKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | '' | string;

export interface NavigateOptions extends Callbacks<void> {
  endtime?: number;
  animationType?: string;
  animationDuration?: number;
}

const HOME = pageUrl(HOME_ROUTE);

/**
 * Navigates after a short delay (600 ms back, 200 ms otherwise, or `endtime`).
 * A non-zero number as the address means going back that many pages. Returns
 * the cancel of the wait.
 */
export function navigateDelayed(
  address: string | number,
  kind: NavigateKind = 'navigateTo',
  options: NavigateOptions = {},
): () => void {
  const pages = typeof address === 'number' && address !== 0;
  // A page count overrides whatever kind was passed. The empty string needs the next branch
  // because the parameter default covers only undefined.
  if (pages) kind = 'navigateBack';
  else if (!kind) kind = 'navigateTo';
  // The longer wait goes with a numeric address, not with the kind: 'navigateBack' with a string
  // address waits 200. An endtime of 0 is kept.
  const delay = options.endtime ?? (pages ? 600 : 200);

  return later(delay, () => {
    const url = String(address);
    const extra: Record<string, unknown> = {};
    if (options.animationType) extra.animationType = options.animationType;
    if (options.animationDuration) extra.animationDuration = options.animationDuration;
    let done: Promise<void> | void;
    switch (kind) {
      case 'navigateTo':
        done = host.navigateTo({ url, ...extra });
        break;
      case 'redirectTo':
        done = host.redirectTo({ url, ...extra });
        break;
      case 'reLaunch':
      // The animation options are not passed on for these two kinds.
      case 'switchTab':
        // The tab container is an ordinary first page here.
        done = host.reLaunch({ url });
        break;
      case 'navigateBack':
        // With a single page on the stack there is nothing to go back to, so home is opened
        // instead. Address 2 goes back two pages; a string address goes back one.
        done =
          host.getCurrentPages().length > 1
            ? host.navigateBack({ delta: typeof address === 'number' ? address : 1, ...extra })
            : host.reLaunch({ url: HOME });
        break;
      default:
        // An unknown kind ends here, and none of the callbacks run.
        return;
    }
    // The host call may return nothing, so it is wrapped to give one path to the callbacks.
    Promise.resolve(done).then(
      () => {
        options.success?.();
        options.complete?.();
      },
      (e) => {
        options.fail?.(hostError(e));
        options.complete?.();
      },
    );
  });
}

export function startPullDownRefresh(options: Callbacks<void> = {}): void {
  settle(options, () => host.startPullDownRefresh());
}

/** Stops the pull-down indicator after `delay`; returns the cancel. */
export function stopPullDownRefreshAfter(delay = 1000): () => void {
  return later(delay, () => host.stopPullDownRefresh());
}

/** The host's image information; rejects with the host's failure. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return host.getImageInfo(src);
}

/**
 * The bounding rectangle of an element inside the component (the current page
 * when no component, or one without a root element, is given); null when nothing matches.
 */
export function selectorQueryInfo(selector: string, component?: { $el?: unknown } | null): Promise<Rect | null> {
  return host.selectRect(selector, component?.$el);
}

export function setNavigationBarColor(backgroundColor = '#e93323', frontColor = '#ffffff'): void {
  host.setNavigationBarColor({ frontColor, backgroundColor });
}

export function setNavigationBarTitle(title: string): void {
  host.setNavigationBarTitle({ title });
}
