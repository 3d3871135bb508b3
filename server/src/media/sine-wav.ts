const sampleRate = 8000;
const toneHz = 440;
const amplitude = 0.25 * 0x7fff;
const fadeSamples = 200;

/** A mono 16-bit WAV of a soft 440 Hz tone lasting `seconds`, faded in and out so it never clicks. */
export function sineWav(seconds: number): Buffer {
  const samples = Math.max(1, Math.round(Math.max(0, seconds) * sampleRate));
  const data = samples * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < samples; i += 1) {
    const fade = Math.min(1, i / fadeSamples, (samples - 1 - i) / fadeSamples);
    const value = Math.sin((2 * Math.PI * toneHz * i) / sampleRate) * amplitude * fade;
    out.writeInt16LE(Math.round(value), 44 + i * 2);
  }
  return out;
}
