// Functions about the service itself.
import { none } from './args';
import { openFunction } from './function';

export const serviceFunctions = [
  openFunction({
    name: 'ping',
    args: none,
    handler: (ctx) => ({ pong: true, time: ctx.now.toISOString() }),
  }),
];
