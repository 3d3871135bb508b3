// MPEG-2 layer III, 8 kbit/s, 16 kHz, mono: a 36-byte frame of 576 samples (36 ms). A frame of
// zeros after its header has no coded bits, which every decoder plays as silence.
const frameHeader = [0xff, 0xf3, 0x18, 0xc0];
const frameBytes = 36;
const frameMs = 36;

/** An MP3 of silence lasting `seconds` (at least one frame), for the stand-in's spoken replies. */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.ceil((Math.max(0, seconds) * 1000) / frameMs));
  const out = Buffer.alloc(frames * frameBytes);
  for (let frame = 0; frame < frames; frame += 1) {
    out.set(frameHeader, frame * frameBytes);
  }
  return out;
}
