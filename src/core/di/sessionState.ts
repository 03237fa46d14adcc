import { atom } from 'jotai';

/** The lock flag: true while the app is locked, which sends the router to "/lock". */
export const appLockProvider = atom(false);

/** Raised by the interceptor each time a session cannot be renewed. */
export const sessionExpiredProvider = atom(0);
