/*
 * Wraps the creation of the overlay controller and the snack bar messenger in the providers
 * OverlayHost reads.
 */
import { serviceProvider } from '@/core/di/registry';
import { OverlayController } from './overlayController';
import { SnackBarMessenger } from './snackBarMessenger';

export const overlayControllerProvider = serviceProvider(() => new OverlayController());
export const snackBarMessengerProvider = serviceProvider(() => new SnackBarMessenger());
