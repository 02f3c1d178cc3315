import { describe, expect, it, vi, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

const toasts: unknown[] = [];
const opened: string[] = [];
vi.mock('@/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host')>();
  return {
    ...real,
    showToast: (o: unknown) => toasts.push(o),
    navigateTo: (o: { url: string }) => {
      opened.push(o.url);
      return Promise.resolve();
    },
  };
});

const { servicesPlugin, useServices, services, $alert, $failToast, tpurl } = await import('@/app/services');

beforeEach(() => {
  toasts.length = 0;
  opened.length = 0;
});

describe('view-model services', () => {
  const names = [
    '$storage',
    '$store',
    '$zax',
    '$upload_img',
    '$upload_video',
    '$request',
    '$newrequest',
    'api',
    '$chatapi',
    '$qztim',
    '$goBack',
    '$toPage',
    'tpurl',
    '$formatDate',
    '$addurl',
    '$showLoading',
    '$alert',
    '$alertok',
    '$failToast',
    '$showModal',
  ];

  it('every view-model and <script setup> see the same instances', () => {
    let fromSetup: ReturnType<typeof useServices> | undefined;
    const Probe = defineComponent({
      setup() {
        fromSetup = useServices();
        return () => h('div');
      },
    });
    const wrapper = mount(Probe, { global: { plugins: [servicesPlugin] } });
    const vm = wrapper.vm as unknown as Record<string, unknown>;
    for (const name of names) {
      expect(vm[name], name).toBeDefined();
      expect(vm[name], name).toBe((fromSetup as Record<string, unknown>)[name]);
    }
    expect((vm.$filters as { fotmatTime(v: unknown): string }).fotmatTime(0)).toBe('无');
    expect(typeof vm.CustomBar).toBe('number');
    expect(services.$store).toBe(fromSetup?.$store);
  });

  it.each([[''], [undefined], [null]])('feedback with no text (%j) shows nothing', (text) => {
    $alert(text as never);
    $failToast(text as never);
    expect(toasts).toEqual([]);
  });

  it('toasts last 1200 ms; the warning toast carries its image', () => {
    $alert('已复制');
    $failToast('失败');
    expect(toasts).toEqual([
      { title: '已复制', icon: 'none', duration: 1200 },
      { title: '失败', image: '/static/icon/icon-warning.png', duration: 1200 },
    ]);
  });

  it('tpurl opens the data-url of the element the handler is bound to, nothing when empty', () => {
    const el = document.createElement('div');
    el.dataset.url = '/pages/rules/rules?type=1';
    tpurl({ currentTarget: el });
    tpurl({ currentTarget: document.createElement('div') });
    expect(opened).toEqual(['/pages/rules/rules?type=1']);
  });
});
