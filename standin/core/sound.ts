/**
 * Sound files the object store has no file for: a short WAV tune (16-bit mono PCM), its notes
 * chosen from the path, so that every path always gives the same bytes.
 */
const SAMPLE_RATE = 8000;
const SECONDS = 4;
/** A pentatonic scale from C5, in Hz. */
const SCALE = [523.25, 587.33, 659.25, 783.99, 880.0];
const NOTES = 8;

const cache = new Map<string, Buffer>();

function seedOf(text: string): number {
  let hash = 7;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

export function generatedSound(key: string): Buffer {
  const cached = cache.get(key);
  if (cached) return cached;
  const seed = seedOf(key);
  const samples = SAMPLE_RATE * SECONDS;
  const perNote = samples / NOTES;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / perNote);
    const frequency = SCALE[(seed >>> (note * 3)) % SCALE.length];
    const withinNote = (i % perNote) / perNote;
    // each note fades in and out, so the tune has no clicks
    const envelope = Math.sin(Math.PI * withinNote);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 9000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  const wav = Buffer.concat([header, data]);
  cache.set(key, wav);
  return wav;
}
