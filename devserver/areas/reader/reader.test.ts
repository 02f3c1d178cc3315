// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, makeServer } from '../../testing';
import { LONG_BOOK_ID, LOCKED_CHAPTER, SAMPLE_BOOK_ID, chapterId } from '../../catalogue';
import reader from '.';

// Checks the reader calls against a running dev server: directory paging, chapter text with its
// locked and mismatched cases, and position reports. Besides the replies it reads the area's state
// through `reader.state`, because a report's own answer does not show what was kept.
afterEach(closeServers);

describe('reader calls on the dev server', () => {
  it('gives the whole directory in one page when asked for 10000', async () => {
    const app = await makeServer();
    const all = (await call(app, 'GET', api.book_index.getdirectorylist, { book_id: LONG_BOOK_ID, pageSize: 10000 }))
      .body.data;
    expect(all.total).toBe(5000);
    expect(all.data).toHaveLength(5000);
    expect(all.data[4999]).toMatchObject({ id: chapterId(LONG_BOOK_ID, 4999), book_id: LONG_BOOK_ID });
    // With no pageSize the directory falls back to 20 rows a page.
    const page = (await call(app, 'GET', api.book_index.getdirectorylist, { book_id: LONG_BOOK_ID })).body.data;
    expect(page.data).toHaveLength(20);
  });

  it('answers a chapter with its title and paragraphs, a locked one with empty data', async () => {
    const app = await makeServer();
    const open = await call(app, 'GET', api.book_index.booklist_info, {
      book_id: SAMPLE_BOOK_ID,
      booklist_id: chapterId(SAMPLE_BOOK_ID, 0),
    });
    expect(open.body.data.info.name).toMatch(/^第1章/);
    expect(open.body.data.info.content).toMatch(/^<p>/);
    const locked = await call(app, 'GET', api.book_index.booklist_info, {
      book_id: SAMPLE_BOOK_ID,
      booklist_id: chapterId(SAMPLE_BOOK_ID, LOCKED_CHAPTER.index),
    });
    // A locked chapter is a success with an empty array, unlike an unknown one, which answers code
    // 0.
    expect(locked.body).toMatchObject({ code: 1, data: [] });
    // The chapter id belongs to the next book, so looking it up within SAMPLE_BOOK_ID finds
    // nothing.
    const foreign = await call(app, 'GET', api.book_index.booklist_info, {
      book_id: SAMPLE_BOOK_ID,
      booklist_id: chapterId(SAMPLE_BOOK_ID + 1, 0),
    });
    expect(foreign.body.code).toBe(0);
  });

  it('keeps position reports and puts the book first in the device’s history', async () => {
    const app = await makeServer();
    // chapterId and chapterIndex must name the same chapter, here index 3 of book 130, or the
    // report is refused.
    const report = {
      bookId: 130,
      chapterId: chapterId(130, 3),
      chapterIndex: 3,
      progress: 0.5,
      onlynum: 'dev-r',
    };
    expect((await call(app, 'GET', api.book_index.book_read, report)).body.code).toBe(1);
    const history = (await call(app, 'GET', api.user.brhistory, { page: 1, onlynum: 'dev-r' })).body.data;
    expect(history[0]).toMatchObject({ id: 130, index: 3 });
    expect(reader.state(app.dev).reports).toEqual([{ ...report, bookId: 130 }]);

    const wrongChapter = await call(app, 'GET', api.book_index.book_read, { ...report, chapterId: 1 });
    // Number('NaN') is NaN, which the finite check rejects before the range 0 to 1 matters.
    const badProgress = await call(app, 'GET', api.book_index.book_read, { ...report, progress: 'NaN' });
    expect([wrongChapter.body.code, badProgress.body.code]).toEqual([0, 0]);
    // Both refusals return before anything is stored, so only the first report remains.
    expect(reader.state(app.dev).reports).toHaveLength(1);
  });
});
