// An answer kept between calls as the bytes that go on the wire, so a repeated call neither
// serialises nor compresses it again.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type WireEncoding = 'br' | 'gzip' | 'identity';

/** Smaller answers are sent as they are, as with every other answer. */
const COMPRESS_FROM = 1024;

export class KeptAnswer {
  /** The result as JSON. */
  readonly json: string;
  readonly #bodies = new Map<WireEncoding, Buffer>();

  constructor(result: unknown) {
    this.json = JSON.stringify(result ?? null);
  }

  /** The whole answer of a call that issued no device, and the encoding it is in. */
  body(accepted: WireEncoding[]): { bytes: Buffer; encoding: WireEncoding } {
    const plain = this.#plain();
    const encoding = plain.length < COMPRESS_FROM ? 'identity' : (accepted[0] ?? 'identity');
    let bytes = this.#bodies.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(plain, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
              },
            })
          : encoding === 'gzip'
            ? gzipSync(plain)
            : plain;
      this.#bodies.set(encoding, bytes);
    }
    return { bytes, encoding };
  }

  /** The answer with a device id issued on this call: never the same twice, so not kept. */
  withDevice(deviceId: string): string {
    return `{"ok":true,"result":${this.json},"deviceId":${JSON.stringify(deviceId)}}`;
  }

  #plain(): Buffer {
    let plain = this.#bodies.get('identity');
    if (!plain) {
      plain = Buffer.from(`{"ok":true,"result":${this.json}}`);
      this.#bodies.set('identity', plain);
    }
    return plain;
  }
}

/** The encodings a request accepts that an answer can be sent in, best first. */
export function acceptedEncodings(header: string | undefined): WireEncoding[] {
  if (!header) return [];
  const quality = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    quality.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}
