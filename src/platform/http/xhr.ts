/*
 * Posts a JSON body through XMLHttpRequest and turns its events into one promise. A completed
 * exchange resolves whatever its status, while a network error, a time-out or an abort rejects
 * with an `HttpFailure` naming that reason. The handlers are attached before `send`, so they are
 * in place when the events come.
 */
import {
  DEFAULT_TIMEOUT_MS,
  HttpFailure,
  type HttpPostOptions,
  type HttpResponse,
  type HttpTransport,
} from './types';

// XMLHttpRequest rather than fetch: fetch cannot report upload progress.
export const xhrTransport: HttpTransport = {
  postJson(url: string, body: string, options: HttpPostOptions = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
      // `??` lets an explicit 0 through, which XMLHttpRequest takes as no time limit.
      xhr.timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const { onUploadProgress } = options;
      if (onUploadProgress) {
        xhr.upload.onprogress = (event) => {
          onUploadProgress(event.loaded, event.lengthComputable ? event.total : 0);
        };
      }
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new HttpFailure('network', `POST ${url} failed`));
      xhr.ontimeout = () =>
        reject(new HttpFailure('timeout', `POST ${url} had no answer in ${xhr.timeout} ms`));
      xhr.onabort = () => reject(new HttpFailure('aborted', `POST ${url} was aborted`));
      xhr.send(body);
    });
  },
};
