// Paints the thirteen built-in avatars of users without a picture with the stand-in server's
// own portrait painter, so the app ships generated art only. Run once with
// `node --import tsx scripts/paint-default-avatars.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { encodePng } from '../server/src/media/png-encoder';
import { paintPortrait } from '../server/src/media/portrait-painter';

const count = 13;
const size = 128;
const dir = resolve(import.meta.dirname, '../app/public/assets/images/default_avatars');

mkdirSync(dir, { recursive: true });
for (let index = 0; index < count; index++) {
  const name = `default-avatar-${String(index).padStart(2, '0')}.png`;
  const picture = paintPortrait(`lumelle-default-avatar-${index}`, 'avatar', size, size);
  writeFileSync(resolve(dir, name), encodePng(picture));
}
console.log(`painted ${count} default avatars into ${dir}`);
