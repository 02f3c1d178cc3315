// The reader's calls: the directory, one chapter's text and position reports
// (kept, and carried into the device's reading history). The book record and
// the shelf toggle are the book pages' area's.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { text } from '../../context';
import { idField, intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import home, { seedHistory } from '../home';

export interface ReadReport {
  onlynum: string;
  bookId: number;
  chapterId: number;
  chapterIndex: number;
  progress: number;
}

interface ReaderState {
  reports: ReadReport[];
}

export default defineArea<ReaderState>({
  name: 'reader',
  seed: () => ({ reports: [] }),
  handlers: {
    [api.book_index.getdirectorylist]: (ctx) => {
      const book = ctx.dev.catalogue.book(ctx.data.book_id);
      if (!book) return fail('书籍不存在');
      const rows = ctx.dev.catalogue.directory(book.id).map(({ size: _size, ...entry }) => entry);
      return ok(pageOf(rows, ctx.data, 20));
    },

    [api.book_index.booklist_info]: (ctx) => {
      const book = ctx.dev.catalogue.book(ctx.data.book_id);
      const entry = book && ctx.dev.catalogue.chapter(book.id, ctx.data.booklist_id);
      if (!book || !entry) return fail('章节不存在');
      // A chapter the reader may not read answers with empty data.
      if (ctx.dev.catalogue.isLocked(entry)) return ok([]);
      return ok({ info: { name: entry.name, content: ctx.dev.catalogue.text(entry) }, read_log: null });
    },

    [api.book_index.book_read]: (ctx, s) => {
      const book = ctx.dev.catalogue.book(ctx.data.bookId);
      const chapterIndex = intField(ctx.data.chapterIndex);
      const entry = book && chapterIndex !== null ? ctx.dev.catalogue.directory(book.id)[chapterIndex] : undefined;
      const progress = Number(ctx.data.progress);
      if (!book || !entry || !Number.isFinite(progress) || progress < 0 || progress > 1) return fail('参数错误');
      if (idField(ctx.data.chapterId) !== entry.id) return fail('章节不存在');
      const onlynum = text(ctx.data.onlynum);
      s.reports.push({ onlynum, bookId: book.id, chapterId: entry.id, chapterIndex: entry.index, progress });
      if (onlynum) {
        // The history shows the book first, at the chapter reached and the share of chapters read.
        const list = seedHistory(ctx, home.state(ctx.dev), onlynum);
        const at = list.findIndex((e) => e.id === book.id);
        if (at >= 0) list.splice(at, 1);
        const count = ctx.dev.catalogue.directory(book.id).length;
        list.unshift({
          id: book.id,
          name: book.name,
          image: book.image,
          index: entry.index,
          time: '刚刚',
          shu: Math.round((100 * (entry.index + 1)) / count),
        });
      }
      return ok(null);
    },
  },
});
