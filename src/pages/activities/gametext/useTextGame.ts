// The branching text game's state: the cover, the run with its steps, the step gate (one step
// request at a time, none while a choice is pending or a pause or the saving text shows), the
// hints, the pauses and the ending. The server judges which step may follow; the page only asks.
import { computed, reactive, ref, shallowRef, onScopeDispose } from 'vue';
import { useTimeoutFn } from '@vueuse/core';
import { $alert, $showModal } from '@/utils/feedback';

export type OptionMap = Record<string, number | string>;

export interface TextGameStep {
  id?: number | string;
  content?: string;
  next_option?: OptionMap | unknown[] | null;
  next_id?: number | string;
  flow_type?: number | string;
  wait_second?: number | string;
  wait_title?: string;
  score?: { score_text?: string } | null;
  /** The option chosen on this step, written by the page (or kept by the server's save). */
  next_option_select?: string;
}

export interface TextGameInfo {
  name?: string;
  cover?: string;
  desc?: string;
  day_limit?: number | string;
  bgm?: string;
  ugid?: number | string;
  history?: TextGameStep[];
}

/** Sends one step request; rejects when the server refused it (the request layer toasted it). */
export type StepSender = (id: string, nextId: number | string) => Promise<TextGameStep>;

export const HINT_MS = 1800;
export const ENDING_MS = 2000;
export const SAVING_TEXT = '达到结局，正在保存...';
export const CONTINUE_HINT = '点击继续';
export const CHOICE_HINT = '点击下方按钮继续解锁剧情...';
export const NO_RUNS = '今日可玩次数不足';
export const EMPTY_SAVE = '存档已失效，请重新开始';

/** The step's options in the order of the reply's keys; none for an empty or odd value. */
export function optionsOf(step: TextGameStep | null | undefined): OptionMap | null {
  const o = step?.next_option;
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  return Object.keys(o).length ? (o as OptionMap) : null;
}

/** Exactly 0 runs left blocks a new run; an absent count does not. */
export function noRunsLeft(dayLimit: unknown): boolean {
  return (
    (typeof dayLimit === 'number' || (typeof dayLimit === 'string' && dayLimit.trim() !== '')) && Number(dayLimit) === 0
  );
}

const isEnding = (step: TextGameStep) => Number(step.flow_type) === 2;
const waitMs = (step: TextGameStep) => {
  const s = Number(step.wait_second);
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0;
};

export function useTextGame(send: StepSender) {
  const info = ref<TextGameInfo | null>(null);
  const id = ref('');
  const steps = reactive<TextGameStep[]>([]);
  const pending = shallowRef<OptionMap | null>(null);
  const nextId = ref<number | string>(0);
  const ugid = ref<number | string>(0);
  const running = ref(false);
  const canAsk = ref(true);
  const paused = ref(false);
  const tipInfo = ref('');
  const continueHint = ref(false);
  const choiceHint = ref(false);
  const endingText = ref('');
  const endingOpen = ref(false);
  // A reply from before the run changed, or after the page went, is dropped.
  let generation = 0;
  onScopeDispose(() => {
    generation++;
  });

  const hintTimer = useTimeoutFn(
    () => {
      if (pending.value) choiceHint.value = true;
      else continueHint.value = true;
    },
    HINT_MS,
    { immediate: false },
  );
  const pauseLength = ref(0);
  const pauseTimer = useTimeoutFn(
    () => {
      paused.value = false;
      tipInfo.value = '';
      ask();
    },
    pauseLength,
    { immediate: false },
  );
  const endingTimer = useTimeoutFn(
    () => {
      tipInfo.value = '';
      endingOpen.value = true;
    },
    ENDING_MS,
    { immediate: false },
  );

  function hideHints() {
    continueHint.value = false;
    choiceHint.value = false;
    hintTimer.stop();
  }

  function startHints() {
    hideHints();
    hintTimer.start();
  }

  /** The hint the letters animation shows: the choice hint first. */
  const hint = computed(() => (choiceHint.value ? CHOICE_HINT : continueHint.value ? CONTINUE_HINT : ''));
  const dayLimit = computed(() => info.value?.day_limit ?? '');
  const hasSave = computed(() => {
    const u = ugid.value;
    return u !== 0 && u !== '0' && u !== '' && u !== null && u !== undefined;
  });

  function setInfo(scriptId: string, data: TextGameInfo | null) {
    id.value = scriptId;
    info.value = data && typeof data === 'object' ? { ...data } : null;
    ugid.value = info.value?.ugid ?? 0;
  }

  function receive(step: TextGameStep) {
    steps.push({ ...step });
    pending.value = optionsOf(step);
    nextId.value = step.next_id ?? 0;
    if (isEnding(step)) {
      // An ending ignores its pause; step requests stay forbidden until the cover shows again.
      endingText.value = step.score?.score_text ?? '';
      tipInfo.value = SAVING_TEXT;
      endingTimer.start();
      if (hasSave.value) ugid.value = 0;
      else if (info.value) info.value.day_limit = Number(info.value.day_limit) - 1;
      return;
    }
    canAsk.value = true;
    const ms = waitMs(step);
    if (ms) {
      paused.value = true;
      tipInfo.value = step.wait_title ?? '';
      pauseLength.value = ms;
      pauseTimer.start();
    } else startHints();
  }

  /** Asks for the next step when the gate is open. */
  function ask(restore?: { options: OptionMap; on: TextGameStep }) {
    if (!running.value || pending.value || paused.value || tipInfo.value || !canAsk.value) return;
    canAsk.value = false;
    hideHints();
    const gen = generation;
    send(id.value, nextId.value).then(
      (step) => {
        if (gen !== generation) return;
        if (!step || typeof step !== 'object') return failed(restore);
        receive(step);
      },
      () => {
        if (gen === generation) failed(restore);
      },
    );
  }

  // A refused step opens the gate again: the first step of a run goes back to the cover, a
  // refused choice offers its options again, any other step can be asked for by a tap.
  function failed(restore?: { options: OptionMap; on: TextGameStep }) {
    canAsk.value = true;
    if (!steps.length) {
      running.value = false;
      return;
    }
    if (restore) {
      delete restore.on.next_option_select;
      pending.value = restore.options;
    }
    startHints();
  }

  /** "点击按钮 解锁剧情" and "重新开始". */
  function start() {
    if (noRunsLeft(info.value?.day_limit)) {
      $showModal(NO_RUNS);
      return;
    }
    generation++;
    steps.splice(0);
    pending.value = null;
    running.value = true;
    ugid.value = 0;
    nextId.value = 0;
    canAsk.value = true;
    ask();
  }

  /** "继续游戏": the saved steps, the choices of the last one that offers any. */
  function resume() {
    const history = Array.isArray(info.value?.history) ? info.value!.history : [];
    const saved = history.filter((s) => s && typeof s === 'object');
    if (!saved.length) {
      $alert(EMPTY_SAVE);
      return;
    }
    generation++;
    steps.splice(0, steps.length, ...saved.map((s) => ({ ...s })));
    pending.value = null;
    for (const s of saved) pending.value = optionsOf(s) ?? pending.value;
    running.value = true;
    nextId.value = saved[saved.length - 1].next_id ?? 0;
    canAsk.value = true;
    startHints();
  }

  function choose(option: string) {
    const options = pending.value;
    if (!options || !(option in options) || !canAsk.value) return;
    const last = steps[steps.length - 1];
    if (last) last.next_option_select = option;
    nextId.value = options[option];
    pending.value = null;
    ask(last ? { options, on: last } : undefined);
  }

  /** "我知道了": the cover again, with the start button. */
  function closeEnding() {
    endingOpen.value = false;
    endingTimer.stop();
    steps.splice(0);
    pending.value = null;
    running.value = false;
    tipInfo.value = '';
    hideHints();
  }

  return {
    info,
    id,
    steps,
    pending,
    nextId,
    ugid,
    running,
    canAsk,
    paused,
    tipInfo,
    hint,
    continueHint,
    choiceHint,
    endingText,
    endingOpen,
    dayLimit,
    hasSave,
    setInfo,
    start,
    resume,
    ask: () => ask(),
    choose,
    closeEnding,
  };
}

export type TextGame = ReturnType<typeof useTextGame>;
