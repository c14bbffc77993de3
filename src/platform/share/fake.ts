import type { ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly messages: string[] = [];

  /** When set, every share fails with it (a clipboard the browser refuses, say). */
  failure: unknown = undefined;

  constructor(public outcome: ShareOutcome = 'shared') {}

  async shareMessage(message: string): Promise<ShareOutcome> {
    this.messages.push(message);
    if (this.failure !== undefined) throw this.failure;
    return this.outcome;
  }
}
