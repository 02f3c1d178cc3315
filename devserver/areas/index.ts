// The dev server's areas: one folder per group of screens, each with its seed, its handlers
// and its tests. To add one:
//
//   devserver/areas/<area>/index.ts
//     export default defineArea<MyState>({
//       name: '<area>',
//       seed: ({ catalogue, accounts }) => ({ ... }),      // fresh state at start and every reset
//       handlers: {
//         [api.book_index.book_info]: (ctx, s) => {        // a path of the app's endpoint tables
//           const book = ctx.dev.catalogue.book(ctx.data.ids);
//           if (!book) return fail('书籍不存在');
//           return ok(pageOf(rows, ctx.data));             // {data, total}, page/pageSize read
//         },
//       },
//     });
//   devserver/areas/<area>/<area>.test.ts              makeServer(), call(), loginTestUser()
//
// then add one import line and one list entry below. Books, writers, categories and chapters
// are read from `ctx.dev.catalogue` (devserver/catalogue/), never copied into an area; call
// fields are read with devserver/helpers/fields.ts, pages with helpers/paging.ts, money with
// src/utils/money.ts. `requireUser(ctx)` refuses a call without a valid login. Another area's
// state is `otherArea.state(ctx.dev)`. Two areas handling one path, or a handler for a path
// outside the endpoint tables, stop the server at start with the path named.
import type { Area } from './area';
import frame from './frame';
import account from './account';
import start from './start';
import home from './home';
import uploads from './uploads';
import library from './library';
import covers from './covers';
import books from './books';
import bar from './bar';
import barvote from './barvote';
import barmod from './barmod';
import reader from './reader';
import comments from './comments';
import mine from './mine';
import gametext from './gametext';
import lottery from './lottery';
import chat from './chat';
import salon from './salon';
import wallet from './wallet';
import permits from './permits';
import pay from './pay';
import memorycard from './memorycard';

export const AREAS: readonly Area[] = [
  frame,
  account,
  start,
  home,
  uploads,
  library,
  covers,
  books,
  bar,
  barvote,
  barmod,
  reader,
  comments,
  mine,
  gametext,
  lottery,
  chat,
  salon,
  wallet,
  permits,
  pay,
  memorycard,
];
