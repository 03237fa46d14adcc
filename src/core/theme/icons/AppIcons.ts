import createIconSet from '@expo/vector-icons/createIconSet';
import font from './generated/appIcons.ttf';
import { appIconGlyphs } from './generated/appIconGlyphs';

/**
 * Material Community Icons cut down to the glyphs the app draws. Babel hands it to Paper in place of the
 * full set, so Paper's own icons (the back arrow, the checkbox) come from it too.
 */
const AppIcons = createIconSet(appIconGlyphs, 'brivanta-icons', font);

export default AppIcons;
