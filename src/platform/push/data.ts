import type { PushNotification } from './types';

/** Keeps only the text values of a message's data; objects cannot be routing keys. */
export function toPushNotification(data: Record<string, unknown> | undefined): PushNotification {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') texts[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') texts[key] = String(value);
  }
  return { data: texts };
}
