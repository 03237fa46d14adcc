import { lazyScreenWith } from '@/core/router/lazyScreen';
import { ScreenFailed } from './ScreenFailed';

/** A screen loaded when it is first opened, e.g. `lazyScreen(() => import('…/CartScreen'), 'CartScreen')`. */
export const lazyScreen = lazyScreenWith(ScreenFailed);
