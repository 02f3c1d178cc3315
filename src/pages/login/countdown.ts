// The 60-second wait between two SMS-code requests, in 1-second steps.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';

export const CODE_WAIT_SECONDS = 60;

export interface CodeCountdown {
  codeTime: Ref<number>;
  /** "获取验证码", or the seconds left followed by "s". */
  label: Readonly<Ref<string>>;
  start(onEnd?: () => void): void;
  stop(): void;
}

export function useCodeCountdown(): CodeCountdown {
  const codeTime = ref(0);
  const label = computed(() => (codeTime.value > 0 ? `${codeTime.value}s` : '获取验证码'));
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(onEnd?: () => void): void {
    stop();
    codeTime.value = CODE_WAIT_SECONDS;
    timer = setInterval(() => {
      codeTime.value -= 1;
      if (codeTime.value <= 0) {
        codeTime.value = 0;
        stop();
        onEnd?.();
      }
    }, 1000);
  }

  onBeforeUnmount(stop);
  return { codeTime, label, start, stop };
}
