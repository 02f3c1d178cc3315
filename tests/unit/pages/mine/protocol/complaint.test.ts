// The complaint form: the checks in their order with their messages (spaces
// count as filled), the kind sums and the photo addresses sent.
import { describe, expect, it } from 'vitest';
import {
  complaintData,
  emptyForm,
  firstProblem,
  toggleKind,
  type ComplaintForm,
  type Photo,
} from '@/pages/mine/protocol/complaint';

/**
 * An empty `url` stands for a photo that has no server address yet; with `failed` set, it is one
 * whose upload did not succeed.
 */
const photo = (url: string, failed = false): Photo => ({ local: `blob:${url || 'x'}`, url, failed });
/**
 * The base form passes the checks, with the link as its only evidence. `over` is spread last, so
 * each row can spoil just the field it is about.
 */
const filled = (over: Partial<ComplaintForm> = {}): ComplaintForm => ({
  ...emptyForm(),
  target: '某书',
  kinds: [1],
  zhengju_url: 'https://example.test/a',
  contact_mobile: '13800000000',
  ...over,
});

describe('checks, in order', () => {
  // The empty form breaks several rules at once, so its message shows that the target is checked
  // first. A null result means no problem was found.
  it.each([
    ['everything empty', emptyForm(), '侵权标的或者用户名不能为空'],
    ['no kind', filled({ kinds: [] }), '请选择侵权内容'],
    ['no evidence', filled({ zhengju_url: '' }), '证据形式至少填一项'],
    [
      'only a photo still uploading or failed',
      filled({ zhengju_url: '', hetong: [photo(''), photo('', true)] }),
      '证据形式至少填一项',
    ],
    ['no contact', filled({ contact_mobile: '' }), '请填写您的联系方式'],
    ['spaces as target, link and contact', filled({ target: ' ', zhengju_url: '  ', contact_mobile: ' ' }), null],
    ['only a manuscript photo with its address', filled({ zhengju_url: '', yuangao: [photo('/u/a.png')] }), null],
    ['only WeChat as contact', filled({ contact_mobile: '', contact_weixin: 'wx' }), null],
  ])('%s: %s', (_name, form, problem) => {
    expect(firstProblem(form)).toBe(problem);
  });
});

describe('kinds and data', () => {
  it('a second tap removes a kind; the sum of chosen flags is the type', () => {
    let kinds = toggleKind([], 1);
    kinds = toggleKind(kinds, 4);
    // The flags are distinct powers of two, so each combination has its own sum: 1 + 4 = 5 and 1 +
    // 2 + 4 + 8 = 15.
    expect(complaintData(filled({ kinds })).type).toBe(5);
    expect(complaintData(filled({ kinds: [1, 2, 4, 8] })).type).toBe(15);
    expect(toggleKind(kinds, 4)).toEqual([1]);
    expect(toggleKind([1], 1)).toEqual([]);
  });

  it('sends the photo addresses in order, leaving out those without one; a link alone sends both empty', () => {
    // The middle photo is dropped before joining, so no empty slot is left between the commas, and
    // a list holding only a failed photo becomes an empty string.
    const data = complaintData(
      filled({ yuangao: [photo('/u/1.png'), photo(''), photo('/u/3.png')], hetong: [photo('', true)] }),
    );
    expect(data).toMatchObject({ zhengju_yuangao: '/u/1.png,/u/3.png', zhengju_hetong: '' });
    expect(complaintData(filled())).toMatchObject({ zhengju_yuangao: '', zhengju_hetong: '' });
  });
});
