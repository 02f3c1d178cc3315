// The one player every conversation screen plays voice messages through: starting a message
// while one plays only stops the one playing (a second tap stops).
import { shallowRef } from 'vue';
import { createAudio, type AudioPlayer } from '@/host';

let player: AudioPlayer | null = null;
/** The id of the message playing, or null. */
export const playingId = shallowRef<string | null>(null);

function shared(): AudioPlayer {
  if (!player) {
    player = createAudio();
    player.onEnded(() => (playingId.value = null));
    player.onError(() => (playingId.value = null));
  }
  return player;
}

/** A tap on a voice message: stops the one playing, or plays this one. */
export function toggleVoice(id: unknown, src: string): void {
  const p = shared();
  if (playingId.value !== null) {
    p.stop();
    playingId.value = null;
    return;
  }
  if (!src) return;
  playingId.value = String(id);
  p.play(src).catch(() => {
    if (playingId.value === String(id)) playingId.value = null;
  });
}

export function stopVoice(): void {
  if (playingId.value === null) return;
  player?.stop();
  playingId.value = null;
}
