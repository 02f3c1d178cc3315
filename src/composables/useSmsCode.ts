// The SMS code of every form that asks for one (login, registration, phone
// binding, password reset): the send call, the 60-second wait between two sends
// and the guard against a second tap while a send runs.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { every } from '@/host';
import api from '@/utils/api';
import { call } from '@/utils/call';
import { $alert } from '@/utils/feedback';

export const CODE_WAIT_SECONDS = 60;
export const CODE_AGAIN = '不能重复获取';

/** What the code is for, as the server names it. */
export type CodeEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changemobile';

/** Sends the code; true only when the reply's data says it went out (`code` 1). */
export async function sendCode(mobile: string, event: CodeEvent): Promise<boolean> {
  const sent = await call<{ code?: number | string }>(api.user.send, { mobile, event }, 'post');
  return sent.ok && Number(sent.data?.code) === 1;
}

export interface LoginCodeUi {
  /** Told before sending whether the number is registered, so the form can show its fields. */
  onChecked(registered: boolean): void;
  toast(text: string): void;
}

/** The code of the SMS login and the binding page: a known number logs in, a new one registers. */
export async function requestLoginCode(mobile: string, ui: LoginCodeUi): Promise<boolean> {
  const check = await call<{ ok?: number | string }>(api.user.checkmob, { mobile }, 'post');
  if (!check.ok) return false;
  const registered = Number(check.data?.ok) === 1;
  ui.onChecked(registered);
  if (!registered) ui.toast('号码未注册，请继续填写');
  if (!(await sendCode(mobile, registered ? 'mobilelogin' : 'register'))) return false;
  ui.toast('发送成功，请注意短信');
  return true;
}

export interface SmsCode {
  /** Seconds until another code may be asked for; 0 when it may. */
  codeTime: Ref<number>;
  /** "获取验证码", or the seconds left followed by "s". */
  label: Readonly<Ref<string>>;
  /** True while a send runs (the button shows disabled). */
  sending: Readonly<Ref<boolean>>;
  /**
   * Runs one send: nothing while one runs; during the wait, or when `refuse` gives
   * a toast text, that toast instead. A send that went out starts the wait.
   */
  send(request: () => Promise<boolean>, refuse?: () => string | null): Promise<boolean>;
  stop(): void;
}

export function useSmsCode(): SmsCode {
  const codeTime = ref(0);
  const sending = ref(false);
  const label = computed(() => (codeTime.value > 0 ? `${codeTime.value}s` : '获取验证码'));
  let stopTick: (() => void) | undefined;

  function stop(): void {
    stopTick?.();
    stopTick = undefined;
  }

  function startWait(): void {
    stop();
    codeTime.value = CODE_WAIT_SECONDS;
    stopTick = every(1000, () => {
      codeTime.value -= 1;
      if (codeTime.value <= 0) {
        codeTime.value = 0;
        stop();
      }
    });
  }

  async function send(request: () => Promise<boolean>, refuse?: () => string | null): Promise<boolean> {
    if (sending.value) return false;
    const stopText = refuse?.() ?? (codeTime.value > 0 ? CODE_AGAIN : null);
    if (stopText) {
      $alert(stopText);
      return false;
    }
    sending.value = true;
    try {
      const sent = await request();
      if (sent) startWait();
      return sent;
    } finally {
      sending.value = false;
    }
  }

  // The wait ends with the screen (or scope) that owns it.
  if (getCurrentScope()) onScopeDispose(stop);
  return { codeTime, label, sending, send, stop };
}
