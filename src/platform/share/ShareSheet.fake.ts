/*
 * Records what was shared and answers with the outcome a test has set, without opening a dialog.
 */
import type { ShareContent, ShareOutcome, ShareSheet as ShareSheetApi } from './types';

export class FakeShareSheet implements ShareSheetApi {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  resetFake(): void {
    // A new array, so a list taken before the reset keeps its entries.
    this.shared = [];
    this.outcome = 'shared';
  }
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export const ShareSheet = new FakeShareSheet();
