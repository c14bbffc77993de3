import type { HttpPostOptions, HttpResponse, HttpTransport } from './types';

export interface FakeHttpRequest {
  url: string;
  body: string;
  options: HttpPostOptions;
}

export type FakeHttpHandler = (request: FakeHttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers through `handler`; a handler that throws fails the exchange. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: FakeHttpRequest[] = [];

  constructor(public handler: FakeHttpHandler) {}

  async postJson(url: string, body: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    const request = { url, body, options };
    this.requests.push(request);
    return this.handler(request);
  }
}
