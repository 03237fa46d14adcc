/*
 * Gives each store one overlay controller and one snack bar messenger, each built when first read.
 */
import { atom } from 'jotai';
import { OverlayController } from '../../shared/widgets/overlays/overlayController';
import { SnackBarMessenger } from '../../shared/widgets/overlays/snackBarMessenger';

export const overlayControllerProvider = atom(() => new OverlayController());
export const snackBarMessengerProvider = atom(() => new SnackBarMessenger());
