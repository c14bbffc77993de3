/**
 * Synchronous: returns the export folder once any needed build has finished.
 */
export function ensureWebBuild(): string;
