// The code request of the SMS tab and the binding page: find out whether the
// number is registered, then send the code under the matching event.
import api from '@/utils/api';
import { call } from '@/utils/call';

export interface CodeRequest {
  /** Told before sending whether the number is registered, so the form can show its fields. */
  onChecked(registered: boolean): void;
  toast(text: string): void;
}

/** True once the server has sent the code; false when a call was refused or nothing was sent. */
export async function requestLoginCode(mobile: string, ui: CodeRequest): Promise<boolean> {
  const check = await call<{ ok?: number | string }>(api.user.checkmob, { mobile }, 'post');
  if (!check.ok) return false;
  const registered = Number(check.data?.ok) === 1;
  ui.onChecked(registered);
  if (!registered) ui.toast('号码未注册，请继续填写');
  const event = registered ? 'mobilelogin' : 'register';
  const sent = await call<{ code?: number | string }>(api.user.send, { mobile, event }, 'post');
  if (!sent.ok || Number(sent.data?.code) !== 1) return false;
  ui.toast('发送成功，请注意短信');
  return true;
}
