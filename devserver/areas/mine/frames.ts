// Avatar frames: the system's frames, the frames each user owns (one record per frame
// bought or earned), wearing one and buying one with the two currencies.
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import { intField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import type { Account } from '../../state';
import { covers, debit } from '../../helpers/wallet';
import { wholeUnits } from '@/utils/money';

/**
 * A row of the system's list of frames. quv_money and zor_money are prices in the two currencies,
 * and a frame can ask for both at once. can_exchange is a 0/1 flag: the exchange handler refuses a
 * frame that has 0.
 */
export interface Frame {
  id: number;
  frame_name: string;
  frame_url: string;
  frame_desc: string;
  can_exchange: number;
  quv_money: number;
  zor_money: number;
  jump_url: string;
}

export interface OwnedFrame {
  /** The user's frame record. */
  id: number;
  /**
   * The id of the Frame, not of this record: seeded record 1001 points at frame 5. Wearing takes
   * the record id, buying takes the frame id.
   */
  frame: number;
}

export interface FrameState {
  frames: Frame[];
  owned: Map<number, OwnedFrame[]>;
  /**
   * Id for the next bought frame, raised by one per purchase. It starts at 2000, above the seeded
   * 1001, so the two can't collide.
   */
  nextRecord: number;
}

/**
 * The picture path is built from the id, so each id has its own URL, and wearing() relies on that
 * to tell frames apart. exchange defaults to 1, so a frame that can't be bought must pass 0, as
 * frame 5 does.
 */
const frame = (id: number, name: string, quv: number, zor: number, exchange = 1, jump = ''): Frame => ({
  id,
  frame_name: name,
  frame_url: `/uploads/samples/frame${id}.svg`,
  frame_desc: `${name}：戴上它，让书友一眼认出你。`,
  can_exchange: exchange,
  quv_money: quv,
  zor_money: zor,
  jump_url: jump,
});

export function seedFrames(): FrameState {
  return {
    frames: [
      frame(1, '新芽', 0, 0),
      frame(2, '星河', 100, 0),
      frame(3, '墨竹', 0, 20),
      frame(4, '金桂', 200, 10),
      frame(5, '签到达人', 0, 0, 0, 'pages/mine/signIn/signIn'),
      frame(6, '至尊', 5000, 0),
      frame(7, '书海', 300, 0, 1, 'pages/mine/signIn/signIn'),
    ],
    // The first user earned the sign-in frame already.
    owned: new Map([[1, [{ id: 1001, frame: 5 }]]]),
    nextRecord: 2000,
  };
}

/**
 * A user with no entry gets a new empty array that isn't stored in the map, so a purchase has to
 * write its list back with set.
 */
const ownedOf = (s: FrameState, a: Account) => s.owned.get(a.user.id) ?? [];
/**
 * The worn frame is kept as a URL on the account, not as a record id, so URLs are compared.
 */
const wearing = (a: Account, f: Frame) => (a.user.frame_url === f.frame_url ? 1 : 0);

/** The owned list starts with the entry that takes the frame off. */
function ownedRows(s: FrameState, a: Account) {
  const none = {
    id: -1,
    frame_name: '不佩戴',
    frame_url: '',
    desc: '不佩戴头像挂件',
    is_using: a.user.frame_url ? 0 : 1,
    is_owner: 1,
  };
  // A record whose frame isn't in the system's list is dropped, as it would have no name or
  // picture to show.
  const rows = ownedOf(s, a).flatMap((o) => {
    const f = s.frames.find((x) => x.id === o.frame);
    return f
      ? [
          {
            id: o.id,
            frame_name: f.frame_name,
            frame_url: f.frame_url,
            desc: f.frame_desc,
            yettip: '永久有效',
            is_using: wearing(a, f),
            is_owner: 1,
          },
        ]
      : [];
  });
  return [none, ...rows];
}

function systemRows(s: FrameState, a: Account) {
  const owned = new Set(ownedOf(s, a).map((o) => o.frame));
  return s.frames.map((f) => ({ ...f, is_owner: owned.has(f.id) ? 1 : 0, is_using: wearing(a, f) }));
}

export function frameHandlers(
  state: (ctx: Ctx) => FrameState,
  urls: { frameIndex: string; frameAllIndex: string; setuse: string; exchange: string },
) {
  return {
    [urls.frameIndex]: (ctx: Ctx) => ok(pageOf(ownedRows(state(ctx), requireUser(ctx)), ctx.data)),
    [urls.frameAllIndex]: (ctx: Ctx) => ok(pageOf(systemRows(state(ctx), requireUser(ctx)), ctx.data)),

    [urls.setuse]: (ctx: Ctx) => {
      const a = requireUser(ctx);
      const s = state(ctx);
      const raw = String(ctx.data.id ?? '').trim();
      // -1 is the id of the take-off row in the owned list and belongs to no record, so it is
      // handled before the lookup.
      if (raw === '-1') {
        a.user.frame_url = '';
        return ok(null, '已取消佩戴');
      }
      // Only the caller's own frame records can be worn.
      const record = ownedOf(s, a).find((o) => o.id === intField(raw));
      const f = record && s.frames.find((x) => x.id === record.frame);
      if (!f) return fail('头像框不存在');
      a.user.frame_url = f.frame_url;
      return ok(null, '佩戴成功');
    },

    [urls.exchange]: (ctx: Ctx) => {
      const a = requireUser(ctx);
      const s = state(ctx);
      const f = s.frames.find((x) => x.id === intField(ctx.data.id));
      if (!f) return fail('头像框不存在');
      if (!f.can_exchange) return fail('该头像框不可兑换');
      if (ownedOf(s, a).some((o) => o.frame === f.id)) return fail('您已拥有该头像框');
      // Prices are the server's: the balances are checked and charged here, never taken from the app.
      const quv = wholeUnits(f.quv_money);
      const zor = wholeUnits(f.zor_money);
      // Both balances are checked before either is charged. For frame 4 (200 and 10), a user with
      // 200 quv_money but 5 zor_money is refused with nothing taken.
      if (!covers(a, 'quv_money', quv)) return fail('Zeb券余额不足');
      if (!covers(a, 'zor_money', zor)) return fail('Marn票余额不足');
      debit(a, 'quv_money', quv);
      debit(a, 'zor_money', zor);
      const record = { id: s.nextRecord++, frame: f.id };
      s.owned.set(a.user.id, [...ownedOf(s, a), record]);
      return ok({ id: record.id, yettip: '永久有效' }, '兑换成功');
    },
  };
}
