import font from './generated/appIcons.ttf';
import { appIconGlyphs } from './generated/appIconGlyphs';
import { fontIconSet } from './fontIconSet.web';

/** The app's icon set on the web build; see `AppIcons.ts`. The web export turns the font into its address. */
const AppIcons = fontIconSet(appIconGlyphs, 'brivanta-icons', font as unknown as string);

export default AppIcons;
