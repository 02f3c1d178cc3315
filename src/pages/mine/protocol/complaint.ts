// The infringement complaint: its kinds, the checks in their order and the data sent.

export const KINDS = [
  { tag: '内容侵权', flag: 1 },
  { tag: '图像侵权', flag: 2 },
  { tag: '名誉侵权', flag: 4 },
  { tag: '身份侵权', flag: 8 },
] as const;

export const MAX_PHOTOS = 4;

export interface Photo {
  /** The picked picture's local address, shown as the thumbnail. */
  local: string;
  /** The server's address once the upload answered; empty until then or when it failed. */
  url: string;
  failed: boolean;
}

export interface ComplaintForm {
  target: string;
  kinds: number[];
  zhengju_url: string;
  yuangao: Photo[];
  hetong: Photo[];
  contact_mobile: string;
  contact_weixin: string;
}

export function emptyForm(): ComplaintForm {
  return { target: '', kinds: [], zhengju_url: '', yuangao: [], hetong: [], contact_mobile: '', contact_weixin: '' };
}

/** Adds the kind, or removes it when chosen already. */
export function toggleKind(kinds: number[], flag: number): number[] {
  return kinds.includes(flag) ? kinds.filter((k) => k !== flag) : [...kinds, flag];
}

/** The photos' addresses in their order, joined by ","; a photo without an address is left out. */
export function addresses(photos: Photo[]): string {
  return photos
    .map((p) => p.url)
    .filter(Boolean)
    .join(',');
}

/**
 * The first failing check's message, or null. Only the empty text counts as empty:
 * a value of spaces is filled.
 */
export function firstProblem(form: ComplaintForm): string | null {
  if (form.target === '') return '侵权标的或者用户名不能为空';
  if (form.kinds.length === 0) return '请选择侵权内容';
  if (form.zhengju_url === '' && !addresses(form.yuangao) && !addresses(form.hetong)) return '证据形式至少填一项';
  if (form.contact_mobile === '' && form.contact_weixin === '') return '请填写您的联系方式';
  return null;
}

/** The data of the complaint call; `type` is the sum of the chosen flags (1 to 15). */
export function complaintData(form: ComplaintForm): Record<string, string | number> {
  return {
    target: form.target,
    zhengju_url: form.zhengju_url,
    zhengju_yuangao: addresses(form.yuangao),
    zhengju_hetong: addresses(form.hetong),
    contact_mobile: form.contact_mobile,
    contact_weixin: form.contact_weixin,
    type: form.kinds.reduce((sum, k) => sum + k, 0),
  };
}
