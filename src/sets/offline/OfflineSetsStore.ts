import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, UpsertSet } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { decodeDate, encodeDate } from '../../dates/calendarDay';
import { Strings } from '../../i18n';
import type { AppForeground } from '../../platform/appState';
import type { Clock } from '../../platform/clock';
import type { KeyValueStorage } from '../../platform/storage';

/** Key-value storage key of the matches waiting to be sent. */
export const offlineSetsStorageKey = 'offlineSets';

/** How often a non-empty queue is tried again. */
export const resendEveryMs = 30_000;

/** A match saved without a connection, as kept on the device until the server has it. */
export interface QueuedMatch {
  /** Made when the save was first tried; the server answers a repeat of it without redoing it. */
  requestKey: string;
  /** Who saved it: only that user's session sends it. */
  userId: string;
  queuedAt: string;
  tournamentId: string;
  tournamentName: string;
  partnerId: string | null;
  opponentIds: string[];
  /** YYYY-MM-DD */
  date: string | null;
  sets: UpsertSet[];
  /** For the card: the names of each side, the saver's first. */
  sides: [string[], string[]];
}

export type NewQueuedMatch = Omit<QueuedMatch, 'queuedAt' | 'date'> & { date: Date | null };

/** No answer of the server reached the app: the call may be tried again later. */
export function isUnreachable(failure: unknown): boolean {
  const type = (failure as { type?: unknown } | null)?.type;
  return type === 'Connection' || type === 'BadFormattedResponse';
}

export interface OfflineSetsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'upsertSets'>;
  storage: KeyValueStorage;
  foreground: AppForeground;
  /** Calls `listener` after any remote call succeeds; the result stops it. */
  onCallSuccess: (listener: () => void) => () => void;
  /** Runs `run` every `everyMs` until the result is called. */
  repeat: (everyMs: number, run: () => void) => () => void;
  clock: Clock;
  currentUserId: () => string | null;
  newRequestKey: () => string;
}

/**
 * Matches whose save found no connection, kept in storage and sent oldest first when the app
 * comes back to the front, when any remote call succeeds again, and every 30 s while any wait.
 * Each goes once: the server answers a repeat of its request key without writing again.
 */
export class OfflineSetsStore extends BaseStore {
  queue: QueuedMatch[] = [];
  sending = false;

  readonly #deps: OfflineSetsStoreDependencies;
  #loaded: Promise<void> | null = null;
  #stops: (() => void)[] = [];
  #stopRepeat: (() => void) | null = null;

  constructor(dependencies: OfflineSetsStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable<OfflineSetsStore, 'replace'>(this, {
      queue: observable.ref,
      sending: observable,
      replace: action,
    });
  }

  /** The current user's waiting matches, oldest first. */
  get waiting(): QueuedMatch[] {
    const userId = this.#deps.currentUserId();
    return this.queue.filter((match) => match.userId === userId);
  }

  newRequestKey(): string {
    return this.#deps.newRequestKey();
  }

  /** Reads the stored queue once and listens for the moments to send it, until `stop`. */
  start(): Promise<void> {
    if (this.#stops.length === 0) {
      const send = () => void this.send();
      this.#stops = [this.#deps.foreground.onForeground(send), this.#deps.onCallSuccess(send)];
    }
    return this.ready();
  }

  stop(): void {
    for (const stop of this.#stops) stop();
    this.#stops = [];
    this.#stopRepeat?.();
    this.#stopRepeat = null;
  }

  async enqueue(match: NewQueuedMatch): Promise<void> {
    await this.ready();
    const queued: QueuedMatch = {
      ...match,
      date: encodeDate(match.date),
      queuedAt: this.#deps.clock.now().toISOString(),
    };
    await this.replace([...this.queue.filter((m) => m.requestKey !== match.requestKey), queued]);
  }

  async discard(requestKey: string): Promise<void> {
    await this.replace(this.queue.filter((match) => match.requestKey !== requestKey));
  }

  /** Sends the current user's matches, oldest first, until one finds no connection. */
  async send(): Promise<void> {
    await this.ready();
    if (this.sending || this.waiting.length === 0) return;
    runInAction(() => (this.sending = true));
    try {
      for (const match of [...this.waiting]) {
        if (!this.queue.includes(match)) continue; // discarded meanwhile
        try {
          await this.#deps.api.upsertSets(
            match.tournamentId,
            match.partnerId,
            match.opponentIds,
            decodeDate(match.date),
            match.sets,
            match.requestKey,
          );
        } catch (failure) {
          if (isUnreachable(failure)) return;
          const error = treatError(failure);
          this.showFlashError(
            Strings.screens.approvalsScreen.queuedRefused(matchTitle(match), error.message),
          );
        }
        await this.discard(match.requestKey);
      }
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private ready(): Promise<void> {
    this.#loaded ??= this.load();
    return this.#loaded;
  }

  private async load(): Promise<void> {
    let stored: QueuedMatch[] = [];
    try {
      const text = await this.#deps.storage.getItem(offlineSetsStorageKey);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) stored = parsed as QueuedMatch[];
    } catch (error) {
      console.warn('[OfflineSets] the stored queue could not be read', error);
    }
    runInAction(() => (this.queue = [...stored, ...this.queue]));
    this.keepRepeating();
  }

  private async replace(queue: QueuedMatch[]): Promise<void> {
    this.queue = queue;
    this.keepRepeating();
    try {
      if (queue.length === 0) await this.#deps.storage.removeItem(offlineSetsStorageKey);
      else await this.#deps.storage.setItem(offlineSetsStorageKey, JSON.stringify(queue));
    } catch (error) {
      console.warn('[OfflineSets] the queue could not be stored', error);
    }
  }

  // The 30 s retry runs only while something waits.
  private keepRepeating(): void {
    if (this.queue.length > 0 && !this.#stopRepeat) {
      this.#stopRepeat = this.#deps.repeat(resendEveryMs, () => void this.send());
    } else if (this.queue.length === 0 && this.#stopRepeat) {
      this.#stopRepeat();
      this.#stopRepeat = null;
    }
  }
}

/** "Ana × Rui" (pairs joined), as the refusal flash names a match. */
export function matchTitle(match: Pick<QueuedMatch, 'sides'>): string {
  return match.sides.map((names) => names.join(' / ')).join(' × ');
}
