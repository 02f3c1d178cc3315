// The checks before a code is asked for, in the order they are told.
export const PHONE_PATTERN = /^1[3456789]\d{9}$/;

export function codeRefusal(phone: string, counting: boolean): string | null {
  if (counting) return '请稍后再获取';
  if (!phone) return '请填写手机号码';
  if (!PHONE_PATTERN.test(phone)) return '请填写正确的手机号码';
  return null;
}
