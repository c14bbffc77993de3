/*
 * Posts a JSON body with Node's HTTP client and reports the outcome as one promise. The body goes
 * out in chunks, each written after the one before it has been handled, with progress reported in
 * between. The end of the response, an error and the time-out race to `settle`, where the first
 * one decides and stops the timer.
 */
import * as nodeHttp from 'node:http';
import * as nodeHttps from 'node:https';

import {
  DEFAULT_TIMEOUT_MS,
  HttpFailure,
  type HttpPostOptions,
  type HttpResponse,
  type HttpTransport,
} from './types';

/**
 * A body of 40,000 bytes goes out as 16,384, 16,384 and 7,232.
 */
const CHUNK_BYTES = 16 * 1024;

/**
 * The same contract on Node's own client, for Jest, where React Native's XMLHttpRequest has no
 * network. Never bundled into the app.
 */
export const nodeTransport: HttpTransport = {
  postJson(url: string, body: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      // Encoded up front because the length header and the progress count bytes, not characters:
      // "ação" has 4 characters but 6 bytes.
      const data = Buffer.from(body, 'utf8');
      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const client = url.startsWith('https:') ? nodeHttps : nodeHttp;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        // `timer` is declared further down; this works because the events that call `settle`
        // arrive only after this function has run through.
        clearTimeout(timer);
        outcome();
      };
      const request = client.request(
        url,
        {
          method: 'POST',
          agent: false,
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': data.length,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            settle(() =>
              resolve({
                status: response.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
              }),
            ),
          );
          response.on('error', (error) =>
            settle(() => reject(new HttpFailure('network', error.message))),
          );
        },
      );
      const timer = setTimeout(() => {
        // Settles before destroying the request, since an `error` event raised by the destroy
        // would otherwise turn the time-out into a network failure.
        settle(() =>
          reject(new HttpFailure('timeout', `POST ${url} had no answer in ${timeoutMs} ms`)),
        );
        request.destroy();
      }, timeoutMs);
      request.on('error', (error) =>
        settle(() => reject(new HttpFailure('network', error.message))),
      );

      let sent = 0;
      const writeNext = () => {
        // An empty body comes straight here and ends the request without a progress report.
        if (sent >= data.length) {
          request.end();
          return;
        }
        const chunk = data.subarray(sent, sent + CHUNK_BYTES);
        request.write(chunk, (error) => {
          // A failed write is reported through the request's `error` event, so the loop only has
          // to stop.
          if (error || settled) return;
          sent += chunk.length;
          options.onUploadProgress?.(sent, data.length);
          writeNext();
        });
      };
      writeNext();
    });
  },
};
