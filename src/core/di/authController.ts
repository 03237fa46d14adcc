import { appLockProvider } from './sessionState';
import { Controller, type AsyncValue, type RegistryHandle } from './registry';
import type { SecureStorageService } from '@/core/auth/secureStorageService';
import { SessionRenewalError, type AuthRepository } from '@/core/auth/authRepository';
import type { AuthUser } from '@/core/auth/authUser';

export type SessionState = AsyncValue<AuthUser | null>;

/** What the session asks of the push service: register after every sign-in, unregister at sign-out. */
export interface SessionPush {
  registerAfterLogin(): Promise<void>;
  unregisterOnLogout(): Promise<void>;
}

type SessionEndListener = () => void;

/** Holds who is signed in; the one way to sign in and out. */
export class AuthController extends Controller<SessionState> {
  /** Settles when the stored session has been restored (or found missing). */
  readonly restored: Promise<void>;
  private readonly sessionEndListeners = new Set<SessionEndListener>();
  private _signingOut: Promise<void> | null = null;
  // A session began and has not ended yet; a failed sign-in over it does not end it.
  private _sessionHeld = false;

  constructor(
    ref: RegistryHandle,
    private readonly repository: AuthRepository,
    private readonly storage: SecureStorageService,
    private readonly push: SessionPush | null,
  ) {
    super(ref, { status: 'loading' });
    this.restored = this._restore();
  }

  get user(): AuthUser | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  login(email: string, password: string, rememberMe: boolean): Promise<void> {
    return this._signIn(() => this.repository.login(email, password, rememberMe), true);
  }

  register(email: string, firstName: string, lastName: string, organizationName: string, password: string) {
    return this._signIn(
      () => this.repository.register(email, firstName, lastName, organizationName, password),
      true,
    );
  }

  /** A wrong code leaves the session state as it was. */
  verifyOtp(code: string, email: string): Promise<void> {
    return this._signIn(() => this.repository.verifyOtp(code, email), false);
  }

  requestOtp(email: string): Promise<void> {
    return this.repository.requestOtp(email);
  }

  /** A session whose tokens the hub no longer renews ends here, as an expired one does. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    try {
      await this.repository.changePassword(currentPassword, newPassword);
    } catch (error) {
      if (error instanceof SessionRenewalError && error.sessionEnded) await this.clearExpiredSession();
      throw error;
    }
  }

  /** A sign-out asked for while one runs (the idle timer and a resume at once) joins it. */
  logout(): Promise<void> {
    this._signingOut ??= this._signOut().finally(() => {
      this._signingOut = null;
    });
    return this._signingOut;
  }

  /** Ends a session that can no longer be used; the device stays registered for push. */
  async clearExpiredSession(): Promise<void> {
    await this.repository.logout();
    this.setState({ status: 'data', value: null });
    this.ref.set(appLockProvider, false);
    this._endSession();
  }

  /** Called after every sign-out, expired session and sign-in over a session (live sockets close there). */
  onSessionEnd(listener: SessionEndListener): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  private async _signOut(): Promise<void> {
    await this.push?.unregisterOnLogout();
    await this.clearExpiredSession();
  }

  private async _signIn(signIn: () => Promise<AuthUser>, failureIsState: boolean): Promise<void> {
    try {
      const user = await signIn();
      this._endSession();
      this._sessionHeld = true;
      this.setState({ status: 'data', value: user });
      this._registerPush();
    } catch (error) {
      if (failureIsState) this.setState({ status: 'error', error });
      throw error;
    }
  }

  private async _restore(): Promise<void> {
    const user = await this.repository.restoreSession();
    // Read the flags before the user is shown, so a locked app never opens a screen behind the lock.
    const [remembered, locked] = user
      ? await Promise.all([this.storage.rememberMe(), this.storage.biometricEnabled()]).catch(() => [
          true,
          false,
        ])
      : [true, false];
    if (user && remembered && locked) this.ref.set(appLockProvider, true);
    this._sessionHeld = user !== null;
    this.setState({ status: 'data', value: user });
    if (!user) return;
    this._registerPush();
    if (!remembered) await this.clearExpiredSession();
  }

  private _endSession(): void {
    if (!this._sessionHeld) return;
    this._sessionHeld = false;
    for (const listener of this.sessionEndListeners) listener();
  }

  private _registerPush(): void {
    // The push service catches and logs its own failures.
    void this.push?.registerAfterLogin();
  }
}
