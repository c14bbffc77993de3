import type { ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly messages: string[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareMessage(message: string): Promise<ShareOutcome> {
    this.messages.push(message);
    return this.outcome;
  }
}
