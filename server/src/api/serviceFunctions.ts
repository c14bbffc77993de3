// Functions about the service itself.
import { none } from './args';
import { publicFunction } from './function';

export const serviceFunctions = [
  publicFunction({
    name: 'ping',
    args: none,
    handler: (ctx) => ({ pong: true, time: ctx.now.toISOString() }),
  }),
];
