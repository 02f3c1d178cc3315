// A post whose reply's message is shown to the user (review and reply texts).
import $request from '@/tools/ajax';

export type SendResult = { ok: true; msg: string } | { ok: false };

export function sendForMessage(url: string, data: Record<string, unknown>): Promise<SendResult> {
  return new Promise((resolve) => {
    void $request.request({
      url,
      data: data as never,
      method: 'post',
      success: (_data, reply) => resolve({ ok: true, msg: typeof reply?.msg === 'string' ? reply.msg : '' }),
      error: () => resolve({ ok: false }),
    });
  });
}

/** Raised by the editor once a review is published, with the book's id. */
export const REVIEWS_CHANGED = 'bookReviewsChanged';
