import type { InputFrame } from './inputFrame.types';

// A native text input lays out only itself while its text changes: it needs no frame.
export const inputFrame: InputFrame = null;
