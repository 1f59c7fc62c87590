import createIconSet from '@expo/vector-icons/createIconSet';

import { CONSOLE_ICON_FONT } from '../../theme/fontFiles';
import { CONSOLE_GLYPHS } from './consoleGlyphs';

export { CONSOLE_GLYPHS, type IconName } from './consoleGlyphs';

// Drawn from an Ionicons font cut down to just these glyphs (206 KiB down to a few), under a
// family name of its own so it cannot stand in for the full set.
export const ConsoleIcon = createIconSet(CONSOLE_GLYPHS, 'console-icons', CONSOLE_ICON_FONT);
