export { xhrTransport as http } from './xhr';
export * from './types';
