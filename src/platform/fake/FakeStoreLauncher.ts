import type { StoreLaunchOutcome, StoreLauncher } from "../ports";

/** Records the listings asked for; answers `outcome`, or rejects with `failure` when one is set. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  outcome: StoreLaunchOutcome = "storeOpened";
  failure: Error | undefined;

  async openStoreListing(storeId: string): Promise<StoreLaunchOutcome> {
    this.opened.push(storeId);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
