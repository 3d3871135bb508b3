import { config } from 'zod/mini';
import en from 'zod/v4/locales/en.js';

// Left to itself, zod tries `new Function("")` when it builds its first object schema, to learn
// whether it may compile parsers. Under the app's script policy that try is refused and reported
// as a violation even though zod catches it; the compiled parsers are not needed, so say so first.
// The small entry carries no messages of its own: the English ones keep failures readable.
// (`config` is `z.config`; taken by name, it is not counted as building a schema at import.)
config({ jitless: true, ...en() });
