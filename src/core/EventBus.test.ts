/*
 * Exercises MessageBus alone, with a fresh bus in each test so that no subscription carries over.
 * Listeners write to plain arrays, which show who was told and in what order.
 */
import { MessageBus } from './EventBus';

describe('EventBus', () => {
  it('hands each payload to every subscriber until it unsubscribes', () => {
    const bus = new MessageBus();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = bus.subscribe('PendingApprovalSetsCount', (count) => first.push(count));
    bus.subscribe('PendingApprovalSetsCount', (count) => second.push(count));

    bus.publish('PendingApprovalSetsCount', 3);
    stopFirst();
    // Calling it again is harmless: the entry is already out of the set, so the second subscriber
    // stays and the count ends at 1.
    stopFirst();
    bus.publish('PendingApprovalSetsCount', 0);

    expect(first).toEqual([3]);
    expect(second).toEqual([3, 0]);
    expect(bus.subscriberCount('PendingApprovalSetsCount')).toBe(1);
  });

  it('keeps telling the others when a listener fails or unsubscribes one of them', () => {
    const bus = new MessageBus();
    const told: string[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A placeholder, since the second listener needs a function that exists only after the third
    // subscription.
    let stopLast = () => {};
    bus.subscribe('PendingApprovalSetsCount', () => {
      told.push('failing');
      throw new Error('boom');
    });
    bus.subscribe('PendingApprovalSetsCount', () => {
      told.push('second');
      // The snapshot being published still holds the last entry, so the bus must check that it is
      // still subscribed before calling it.
      stopLast();
    });
    stopLast = bus.subscribe('PendingApprovalSetsCount', () => told.push('last'));

    bus.publish('PendingApprovalSetsCount', 1);

    expect(told).toEqual(['failing', 'second']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
