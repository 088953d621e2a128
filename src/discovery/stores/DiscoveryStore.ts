import type { Repository } from '../../api/Repository';

/** The discovery tab. */
export class DiscoveryStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }

  /** Reloads the tab's content; `Global.checkDiscoveryRefresh` calls it. */
  async refresh(): Promise<void> {}
}
