/**
 * Types the CommonJS readiness probe, so TypeScript callers can await its boolean.
 */
export declare function waitUntilAnswering(
  baseUrl: string,
  exited: () => boolean,
  timeoutMs?: number,
): Promise<boolean>;
