// The shared services and small functions every screen reaches by name: placed
// on every view-model by the entry, and offered to <script setup> through
// useServices() so both styles use the same names and the same instances.
import { type App, type ComponentPublicInstance } from 'vue';
import { storage, navigateBack } from '@/host';
import { openRouteAddress } from '@/utils/address';
import { $alert, $alertok, $failToast, $showLoading, $showModal, hasText } from '@/utils/feedback';
import store from '@/store';
import zax, { bindHeaderSize, headerSize } from '@/tools/zax';
import UploadImg from '@/tools/upload_img';
import $upload_video from '@/tools/upload_video';
import $request from '@/tools/ajax';
import $newrequest from '@/utils/request';
import api from '@/utils/api';
import $chatapi from '@/utils/chatapi';
import $qztim from '@/plugins/qztim';
import { $formatDate, $addurl, fotmatTime } from '@/utils/format';

export { $alert, $alertok, $failToast, $showLoading, $showModal };

/** The storage service: the host's key-value storage under the same keys and form. */
export const $storage = {
  get: <T = any>(key: string): T | undefined => storage.get<T>(key),
  set: (key: string, value: unknown): void => storage.set(key, value),
  remove: (key: string): void => {
    storage.remove(key);
  },
};

export function $goBack(): void {
  void navigateBack({ delta: 1 }).catch(() => undefined);
}

/** Opens a page by its address; only a route of the page table opens. */
export function $toPage(url?: string): void {
  if (hasText(url)) openRouteAddress(String(url));
}

/** Opens the page named by the data-url attribute of the element the handler is bound to. */
export function tpurl(e: Event | { currentTarget?: unknown }): void {
  const el = (e as Event)?.currentTarget as HTMLElement | null | undefined;
  const url = el?.dataset?.url;
  if (url) $toPage(url);
}

export const services = {
  $storage,
  $store: store,
  $zax: zax,
  $upload_img: UploadImg,
  $upload_video,
  $request,
  $newrequest,
  api,
  $chatapi,
  $qztim,
  $goBack,
  $toPage,
  tpurl,
  $formatDate,
  $addurl,
  $showLoading,
  $alert,
  $alertok,
  $failToast,
  $showModal,
  fotmatTime,
};

export type Services = typeof services;

/** The same services for <script setup>, with the layout values of the navigation bar. */
export function useServices(): Services & { layout: typeof headerSize } {
  return { ...services, layout: headerSize };
}

export const servicesPlugin = {
  install(app: App): void {
    const props = app.config.globalProperties as Record<string, unknown>;
    Object.assign(props, services);
    // Templates used to write `value | fotmatTime`; in this app they call $filters.fotmatTime(value).
    props.$filters = { fotmatTime };
    bindHeaderSize(props);
  },
};

declare module 'vue' {
  interface ComponentCustomProperties extends Services {
    $filters: { fotmatTime: typeof fotmatTime };
    StatusBar: number;
    CustomBar: number;
    windowHeight: number;
    scrollHeight: number;
  }
}

export type ServicesInstance = ComponentPublicInstance & Services;
