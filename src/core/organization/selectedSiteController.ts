import type { SecureStorageService } from '@/core/auth/secureStorageService';
import { logFailure } from '@/core/diagnostics/failureLog';
import { Controller, type AsyncValue, type RegistryHandle } from '@/core/di/registry';
import type { SiteList } from './siteList';

export type SelectedSiteState = AsyncValue<string | null>;

export type PreferredSiteStore = Pick<SecureStorageService, 'preferredSiteId' | 'savePreferredSiteId'>;

/**
 * The site the staff screens work on: the stored choice while it still exists, or the only site. While
 * the site list cannot be loaded there is no choice to make: the state is that failure.
 */
export class SelectedSiteController extends Controller<SelectedSiteState> {
  private _ready: Promise<void>;
  private picked = false;

  constructor(
    ref: RegistryHandle,
    private readonly storage: PreferredSiteStore,
    private readonly siteList: SiteList,
  ) {
    super(ref, { status: 'loading' });
    this._ready = this._choose();
  }

  /** The id is the choice at once; storing it follows, and a store that fails only loses it for the next start. */
  async select(siteId: string): Promise<void> {
    this.picked = true;
    this.setState({ status: 'data', value: siteId });
    await this.storage.savePreferredSiteId(siteId).catch(logFailure);
  }

  /** After a failed site list, chooses again from a new load; otherwise waits for the choice under way. */
  retry(): Promise<void> {
    if (this.state.status === 'error') {
      this.setState({ status: 'loading' });
      this._ready = this._choose();
    }
    return this._ready;
  }

  /** The chosen id once the initial choice has ended, or null when the user must pick or there is none. */
  async future(): Promise<string | null> {
    await this.retry();
    return this.state.status === 'data' ? this.state.value : null;
  }

  private async _choose(): Promise<void> {
    // An unreadable store holds no choice, so the choice always ends.
    const stored = await this.storage.preferredSiteId().catch(() => null);
    const load = await this.siteList.load();
    // A pick made meanwhile is the user's word.
    if (this.picked) return;
    if (load.failed) {
      this.setState({ status: 'error', error: load.error });
      return;
    }
    const { sites } = load;
    const only = sites.length === 1 ? sites[0] : undefined;
    if (stored !== null && sites.some((site) => site.id === stored)) {
      this.setState({ status: 'data', value: stored });
    } else if (only) {
      await this.select(only.id);
    } else {
      this.setState({ status: 'data', value: null });
    }
  }
}
