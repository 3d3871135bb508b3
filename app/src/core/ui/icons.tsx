// The app's one registry of icons, drawn through `Icon`. Each glyph is its own export in the
// file of the screens that use it (`icons/*-glyphs.tsx`); a screen imports that file
// (`import * as chatGlyphs from '…/core/ui/icons/chat-glyphs'`), never this one, so that its chunk
// carries only the drawings it uses and the first screen none of the chat's. This barrel names
// them all at once for the harness page and the tests. Names say what is drawn.

export * from './icons/card-glyphs';
export * from './icons/chat-glyphs';
export * from './icons/detail-glyphs';
export * from './icons/discovery-glyphs';
export * from './icons/message-glyphs';
export * from './icons/router-glyphs';
export * from './icons/settings-glyphs';
export * from './icons/sign-in-glyphs';
