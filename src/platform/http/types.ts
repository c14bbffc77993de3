export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpPostOptions {
  /** The exchange fails with reason "timeout" when no answer has arrived by then. */
  timeoutMs?: number;
  /** Called while the body uploads, with the bytes sent so far and the total (0 when unknown). */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

/** POST of a JSON body; every HTTP status is an answer, only a failed exchange rejects. */
export interface HttpTransport {
  postJson(url: string, body: string, options?: HttpPostOptions): Promise<HttpResponse>;
}

export type HttpFailureReason = 'network' | 'timeout' | 'aborted';

/** Why no answer could be obtained. */
export class HttpFailure extends Error {
  constructor(
    readonly reason: HttpFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
