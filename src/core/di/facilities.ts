// The device facilities, one provider each: screens and services reach a facility only here, and a
// test replaces one by setting its provider before first use.
import { Linking } from 'react-native';
import { deviceAppInfo } from '@/platform/appInfo/appInfo';
import type { AppInfoFacility } from '@/platform/appInfo/appInfo.types';
import { deviceLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { AppLifecycleFacility } from '@/platform/appLifecycle/appLifecycle.types';
import { deviceBackPresses } from '@/platform/backPresses/backPresses';
import type { BackPressesFacility } from '@/platform/backPresses/backPresses.types';
import { deviceBiometrics } from '@/platform/biometrics/biometrics';
import type { BiometricsFacility } from '@/platform/biometrics/biometrics.types';
import { BarcodeScanner } from '@/platform/barcodeScanner/BarcodeScanner';
import type { BarcodeScannerComponent } from '@/platform/barcodeScanner/barcodeScanner.types';
import { deviceClipboard } from '@/platform/clipboard/clipboard';
import type { ClipboardFacility } from '@/platform/clipboard/clipboard.types';
import { deviceConnectivity } from '@/platform/connectivity/connectivity';
import type { ConnectivityFacility } from '@/platform/connectivity/connectivity.types';
import type { DatePickerFacility } from '@/platform/datePicker/datePicker.types';
import { documentDirectory, platformFileSystem } from '@/platform/fileSystem/fileSystem';
import type { AppFiles } from '@/platform/fileSystem/fileSystem.types';
import { deviceForeground } from '@/platform/foreground/foreground';
import type { ForegroundFacility } from '@/platform/foreground/foreground.types';
import { deviceKeyPresses } from '@/platform/keyPresses/keyPresses';
import type { KeyPressesFacility } from '@/platform/keyPresses/keyPresses.types';
import type { LocationFacility } from '@/platform/location/location.types';
import { deviceClock } from '@/platform/monotonicClock/monotonicClock';
import type { MonotonicClock } from '@/platform/monotonicClock/monotonicClock.types';
import { deviceNotifications } from '@/platform/notifications/notifications';
import type { NotificationsFacility } from '@/platform/notifications/notifications.types';
import type { PreferencesFacility } from '@/platform/preferences/preferences.types';
import type { KeyValueStore } from '@/platform/secureStore/secureStore.types';
import type { SpeechFacility } from '@/platform/speech/speech.types';
import type { SpeechRecognitionFacility } from '@/platform/speechRecognition/speechRecognition.types';
import { deviceSecureStore } from '@/platform/secureStore/secureStore';
import { SecureStorageService } from '@/core/auth/secureStorageService';
import { BiometricAuthService } from '@/core/auth/biometricAuthService';
import { loadOnce } from './loadOnce';
import { serviceProvider } from './registry';

/** The device's secure key-value store. */
export const secureKeyValueStoreProvider = serviceProvider<KeyValueStore>(() => deviceSecureStore);

export const secureStorageProvider = serviceProvider(
  (get) => new SecureStorageService(get(secureKeyValueStoreProvider)),
);

export const connectivityFacilityProvider = serviceProvider<ConnectivityFacility>(() => deviceConnectivity);

/** When the app comes back to the foreground (a visible tab in the browser). */
export const foregroundFacilityProvider = serviceProvider<ForegroundFacility>(() => deviceForeground);

/** The file system of the app's boxes, and their directory. */
export const appFilesProvider = serviceProvider<AppFiles>(() => ({
  fileSystem: platformFileSystem,
  home: documentDirectory(),
}));

// Fetched at first use: only the screens that locate the device need the position service's code.
const loadLocation = loadOnce(() =>
  import('@/platform/location/location').then((module) => module.deviceLocation),
);

export const locationFacilityProvider = serviceProvider<LocationFacility>(() => ({
  permission: () => loadLocation().then((location) => location.permission()),
  requestPermission: () => loadLocation().then((location) => location.requestPermission()),
  isServiceEnabled: () => loadLocation().then((location) => location.isServiceEnabled()),
  currentPosition: () => loadLocation().then((location) => location.currentPosition()),
}));

/** The camera's code reader (a typed code in the browser). */
export const barcodeScannerProvider = serviceProvider<BarcodeScannerComponent>(() => BarcodeScanner);

export const clipboardFacilityProvider = serviceProvider<ClipboardFacility>(() => deviceClipboard);

// Fetched at first use as well: the browser's calendar is a large module that few screens open.
const loadDatePicker = loadOnce(() =>
  import('@/platform/datePicker/datePicker').then((module) => module.deviceDatePicker),
);

/** The calendar that picks one day (Material's, in a dialog of the app, in the browser). */
export const datePickerFacilityProvider = serviceProvider<DatePickerFacility>(() => ({
  pick: (request, presenter) => loadDatePicker().then((picker) => picker.pick(request, presenter)),
}));

/** Push tokens, the notification channel and local notifications (Android only; none in the browser). */
export const notificationsFacilityProvider = serviceProvider<NotificationsFacility>(
  () => deviceNotifications,
);

/** The installed build's number (a build setting in the browser). */
export const appInfoFacilityProvider = serviceProvider<AppInfoFacility>(() => deviceAppInfo);

/** Opens an address in another application (the browser); rejects when none can. */
export const externalLinkProvider = serviceProvider<(url: string) => Promise<void>>(
  () => (url) => Linking.openURL(url),
);

/** Biometric or device-credential authentication (none in the browser). */
export const biometricsFacilityProvider = serviceProvider<BiometricsFacility>(() => deviceBiometrics);

export const biometricAuthServiceProvider = serviceProvider(
  (get) => new BiometricAuthService(get(biometricsFacilityProvider)),
);

/** Time that moving the device's clock does not change. */
export const monotonicClockProvider = serviceProvider<MonotonicClock>(() => deviceClock);

/** When the app goes to the background and comes back. */
export const appLifecycleProvider = serviceProvider<AppLifecycleFacility>(() => deviceLifecycle);

/** Android's back button (Escape in the browser). */
export const backPressesFacilityProvider = serviceProvider<BackPressesFacility>(() => deviceBackPresses);

/** Every key press, before the screens handle it (heard in the browser). */
export const keyPressesFacilityProvider = serviceProvider<KeyPressesFacility>(() => deviceKeyPresses);

// Fetched at first use: only the assistant's sheet speaks and listens.
const loadSpeech = loadOnce(() => import('@/platform/speech/speech').then((module) => module.deviceSpeech));
const loadSpeechRecognition = loadOnce(() =>
  import('@/platform/speechRecognition/speechRecognition').then((module) => module.deviceSpeechRecognition),
);

/** Spoken replies (the browser's speech synthesis in the web build, silent without one). */
export const speechFacilityProvider = serviceProvider<SpeechFacility>(() => ({
  speak: (text, locale) => loadSpeech().then((speech) => speech.speak(text, locale)),
  stop: () => loadSpeech().then((speech) => speech.stop()),
}));

/** Dictation (the browser's speech recognition in the web build, unavailable without one). */
export const speechRecognitionFacilityProvider = serviceProvider<SpeechRecognitionFacility>(() => ({
  initialise: () => loadSpeechRecognition().then((recognition) => recognition.initialise()),
  listen: (locale, onFinal) =>
    loadSpeechRecognition().then((recognition) => recognition.listen(locale, onFinal)),
  stop: () => loadSpeechRecognition().then((recognition) => recognition.stop()),
}));

// Fetched at first use: only the announcements keep plain preferences.
const loadPreferences = loadOnce(() =>
  import('@/platform/preferences/preferences').then((module) => module.devicePreferences),
);

/** The plain preferences store (the dismissed announcements), kept on the device across sign-outs. */
export const preferencesFacilityProvider = serviceProvider<PreferencesFacility>(() => ({
  getStringList: (key) => loadPreferences().then((preferences) => preferences.getStringList(key)),
  setStringList: (key, values) =>
    loadPreferences().then((preferences) => preferences.setStringList(key, values)),
}));
