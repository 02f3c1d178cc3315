// The sample background music: a few seconds of a soft, looping tune as a small WAV file.
const RATE = 8000;
const NOTES = [262, 330, 392, 330, 294, 349, 440, 349];
const NOTE_S = 0.5;

export function bgmWav(): Buffer {
  const perNote = Math.round(RATE * NOTE_S);
  const samples = perNote * NOTES.length;
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples, 40);
  for (let n = 0; n < NOTES.length; n++) {
    for (let i = 0; i < perNote; i++) {
      // Soft attack and release so the notes and the loop join without clicks.
      const env = Math.min(1, i / 400, (perNote - i) / 400);
      const v = Math.sin((2 * Math.PI * NOTES[n] * i) / RATE) * env * 0.25;
      buf[44 + n * perNote + i] = Math.round(128 + v * 127);
    }
  }
  return buf;
}
