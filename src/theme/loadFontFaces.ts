import { loadAsync } from 'expo-font';

/** Registers each family under its name and resolves once every face has loaded. */
export type LoadFontFaces = (files: Readonly<Record<string, number>>) => Promise<void>;

// Android registers the faces with the platform through the font loader. (The browser's
// variant is loadFontFaces.web.ts; the type checker reads this file for both.)
export const loadFontFaces: LoadFontFaces = (files) => loadAsync({ ...files });
