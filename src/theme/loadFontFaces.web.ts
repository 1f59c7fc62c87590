import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import type { LoadFontFaces } from './loadFontFaces';

// Each face goes into the page's font set as a FontFace of its own. The font loader writes every
// face into one style sheet instead, and each face it adds makes the browser parse the sheet
// again and drop the faces already there, which then load once more (from the network, where
// they may not be cached) while the text they draw falls back; the icon font keeps that sheet to
// itself. Without the font loading interface (a server render, a test DOM) the loader serves.
// The DOM types in use leave out the set methods a FontFaceSet has.
type FontSet = FontFaceSet & Pick<Set<FontFace>, 'add'>;

export const loadFontFaces: LoadFontFaces = async (files) => {
  if (typeof document === 'undefined' || typeof FontFace !== 'function') {
    return loadAsync({ ...files });
  }
  await Promise.all(
    Object.entries(files).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
      (document.fonts as FontSet).add(face);
      return face.load();
    }),
  );
};
