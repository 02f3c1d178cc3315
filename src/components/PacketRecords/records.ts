// A red packet's record as the server sends it, and the header's share line.

export interface PacketGrab {
  avatar?: string;
  user_id?: number | string;
  frame_url?: string;
  nickname?: string;
  create_time?: string;
  amount?: number | string;
}

export interface RedPacketRecord {
  avatar?: string;
  user_id?: number | string;
  frame_url?: string;
  nickname?: string;
  show_tip?: string;
  my_amount?: number | string;
  my_sum_amount?: number | string;
  packet_records?: { data?: PacketGrab[] };
  total?: number | string;
}

/** The big line of the header: the user's share, or "未抢到" without one. */
export function shareLine(my_amount: unknown): { amount: string | null; text: string } {
  const n = Number(my_amount);
  if (my_amount === undefined || my_amount === null || my_amount === '' || !(n > 0)) {
    return { amount: null, text: '未抢到' };
  }
  return { amount: String(my_amount), text: 'Zeb券' };
}

export const sumLine = (sum: unknown) =>
  `您已累计抢到${sum === undefined || sum === null ? '' : sum}Zeb券，已存入您的绑定Zeb券账户`;
