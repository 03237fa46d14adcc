import type { SecureStorageService } from '@/core/auth/secureStorageService';
import { logFailure } from '@/core/diagnostics/failureLog';
import { Controller, type AsyncValue, type RegistryHandle } from '@/core/di/registry';
import type { SiteList } from './siteList';

export type SelectedSiteState = AsyncValue<string | null>;

export type PreferredSiteStore = Pick<SecureStorageService, 'preferredSiteId' | 'savePreferredSiteId'>;

/** The site the staff screens work on: the stored choice while it still exists, or the only site. */
export class SelectedSiteController extends Controller<SelectedSiteState> {
  private _ready: Promise<void>;
  private picked = false;
  // The initial choice ran on a failed site list: the next `future` chooses again.
  private chooseAgain = false;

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

  /** The chosen id once the initial choice has ended, or null when the user must pick. */
  async future(): Promise<string | null> {
    if (this.chooseAgain) {
      this.chooseAgain = false;
      this._ready = this._choose();
    }
    await this._ready;
    return this.state.status === 'data' ? this.state.value : null;
  }

  private async _choose(): Promise<void> {
    // An unreadable store holds no choice, so the choice always ends.
    const stored = await this.storage.preferredSiteId().catch(() => null);
    const { sites, failed } = await this.siteList.load();
    // A pick made meanwhile is the user's word.
    if (this.picked) return;
    this.chooseAgain = failed;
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
