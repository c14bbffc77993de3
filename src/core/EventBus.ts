/** Payload carried by each topic of the bus. */
export interface EventTopics {
  /** How many sets awaiting the user's approval the approvals list holds. */
  PendingApprovalSetsCount: number;
}

export type EventTopic = keyof EventTopics;
export type EventListener<T extends EventTopic> = (payload: EventTopics[T]) => void;
export type Unsubscribe = () => void;

/** Process-wide publish/subscribe bus: stores announce, views listen. */
export class MessageBus {
  private readonly listeners = new Map<EventTopic, Set<{ listener: EventListener<EventTopic> }>>();

  subscribe<T extends EventTopic>(topic: T, listener: EventListener<T>): Unsubscribe {
    // Each subscription is its own entry, so one function subscribed twice is two subscriptions.
    const entry = { listener: listener as EventListener<EventTopic> };
    let entries = this.listeners.get(topic);
    if (!entries) {
      entries = new Set();
      this.listeners.set(topic, entries);
    }
    entries.add(entry);
    return () => {
      this.listeners.get(topic)?.delete(entry);
    };
  }

  publish<T extends EventTopic>(topic: T, payload: EventTopics[T]): void {
    const entries = this.listeners.get(topic);
    if (!entries) return;
    // A snapshot: listeners may unsubscribe themselves, or others, while being told.
    for (const entry of [...entries]) {
      if (!entries.has(entry)) continue;
      try {
        entry.listener(payload);
      } catch (error) {
        // One failing listener must not keep the message from the others.
        console.error(`EventBus listener of ${topic} failed`, error);
      }
    }
  }

  subscriberCount(topic: EventTopic): number {
    return this.listeners.get(topic)?.size ?? 0;
  }
}

export const EventBus = new MessageBus();
