import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  chooseImage: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const uploads = vi.hoisted(() => ({ postFile: vi.fn() }));
vi.mock('@/tools/upload_img', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/tools/upload_img')>()),
  ...uploads,
}));

import api from '@/utils/api';
import complaint from '@/pages/library/book/complaint/complaint.vue';
import { deferred, mountPage } from '@support/mountPage';

const QUERY = { chapterName: '第3章', booklist_id: '303', book_id: '8', bookName: '长夜' };
let report: { ok: boolean };

beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  report = { ok: true };
  let n = 0;
  host.chooseImage.mockImplementation(async () => ({ tempFilePaths: [`blob:pic${++n}`] }));
  uploads.postFile.mockImplementation(async (_url: string, path: string) => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, data: { url: '/u/x.png', fullurl: `https://img.test/${path.slice(5)}.png` } }),
  }));
  calls.call.mockImplementation(async (url: string) =>
    url === api.book_index.book_feedback ? { ok: true, data: { jubao: { 1: '色情', 2: '抄袭' } } } : report,
  );
});
async function open() {
  return (await mountPage(complaint, 'pages/library/book/complaint/complaint', QUERY)).wrapper;
}
const reports = () => calls.call.mock.calls.filter(([u]) => u === api.book_index.book_jbfeedback).map((c) => c[1]);

describe('chapter complaint', () => {
  it('sends the route fields, the reason and the second picture once the first was removed', async () => {
    vi.useFakeTimers();
    try {
      const w = await open();
      expect(calls.call.mock.calls[0]).toEqual([api.book_index.book_feedback, { book_id: '8' }]);
      // The reason is picked in the sheet: the second one, then "确认".
      await w.get('[data-reason]').trigger('click');
      await w.findAll('.van-picker-column__item')[1].trigger('click');
      await w.get('.van-picker__confirm').trigger('click');
      await w.get('[data-add]').trigger('click');
      await flushPromises();
      await w.get('[data-remove]').trigger('click');
      await w.get('[data-add]').trigger('click');
      await flushPromises();
      expect(uploads.postFile.mock.calls.map((c) => c[0])).toEqual([api.user.uploud, api.user.uploud]);
      await w.get('.complaint__submit .van-button').trigger('click');
      await w.get('.complaint__submit .van-button').trigger('click');
      await flushPromises();
      expect(reports()).toEqual([
        {
          book_name: '长夜',
          bookName: '第3章',
          booklist_name: '303',
          book_id: '8',
          jbtype: '抄袭',
          content: '',
          image: 'https://img.test/pic2.png',
        },
      ]);
      await vi.advanceTimersByTimeAsync(300);
      expect(host.navigateBack).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a removed picture leaves the report, even when its upload answers afterwards', async () => {
    const held = deferred<{ statusCode: number; data: unknown }>();
    uploads.postFile.mockImplementationOnce(() => held.promise);
    const w = await open();
    await w.get('[data-add]').trigger('click');
    await flushPromises();
    await w.get('[data-remove]').trigger('click');
    held.resolve({ statusCode: 200, data: { code: 1, data: { fullurl: 'https://img.test/late.png' } } });
    await flushPromises();
    await w.get('.complaint__submit .van-button').trigger('click');
    await flushPromises();
    expect(reports()[0]).toMatchObject({ image: '' });
  });

  it('a refused report keeps the form and can be sent again', async () => {
    report = { ok: false };
    const w = await open();
    await w.get('textarea').setValue('错字太多');
    await w.get('.complaint__submit .van-button').trigger('click');
    await flushPromises();
    report = { ok: true };
    await w.get('.complaint__submit .van-button').trigger('click');
    await flushPromises();
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toMatchObject({ content: '错字太多', jbtype: '' });
  });

  it('a failed upload drops the picture and says why', async () => {
    uploads.postFile.mockResolvedValueOnce({ statusCode: 200, data: { code: 0, msg: '文件过大' } });
    const w = await open();
    await w.get('[data-add]').trigger('click');
    await flushPromises();
    expect(w.find('[data-remove]').exists()).toBe(false);
    expect(host.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '上传失败文件过大' }));
  });
});
