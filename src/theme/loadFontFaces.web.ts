import { Asset } from 'expo-asset';

import type { LoadFontFaces } from './loadFontFaces';

// Each face goes into the page's font set as a FontFace of its own. The font loader would write
// every face into one style sheet instead, and each face it adds makes the browser parse the
// sheet again and drop the faces already there, which then load once more (from the network,
// where they may not be cached) while the text they draw falls back; leaving it out also keeps
// its code out of the first bundle. Without the font loading interface (a server render, a test
// DOM) no face can be registered: the load fails, and text falls back to the platform's fonts.
// The DOM types in use leave out the set methods a FontFaceSet has.
type FontSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

export const loadFontFaces: LoadFontFaces = async (files) => {
  if (typeof document === 'undefined' || typeof FontFace !== 'function') {
    throw new Error('This page cannot load font faces.');
  }
  await Promise.all(
    Object.entries(files).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      (document.fonts as FontSet).add(face);
      return face.load();
    }),
  );
};
