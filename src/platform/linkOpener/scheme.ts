export type OpenableScheme = 'web' | 'mail';

/** Which kind of address this is, or null for any other scheme, which is never opened. */
export function openableScheme(url: string): OpenableScheme | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme === 'mailto') return 'mail';
  return null;
}

export function assertOpenable(url: string): OpenableScheme {
  const scheme = openableScheme(url);
  if (scheme === null) throw new Error(`Not a web or mailto: address: ${url}`);
  return scheme;
}
