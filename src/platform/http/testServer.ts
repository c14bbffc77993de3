import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  text: string;
}

export interface Answer {
  status?: number;
  body: string;
}

/** An answer, or null to leave the request hanging. */
export type AnswerHandler = (request: ReceivedRequest) => Answer | null | Promise<Answer | null>;

export interface TestServer {
  baseUrl: string;
  requests: ReceivedRequest[];
  answer: AnswerHandler;
  close(): Promise<void>;
}

// Lets a browser page of another origin (a DOM test) post JSON here.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Content-Type',
};

/** A real HTTP server on 127.0.0.1 at a free port; `answer` can be replaced per test. */
export async function startTestServer(answer: AnswerHandler): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const pending = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        text: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      const reply = await testServer.answer(received);
      if (reply === null) {
        pending.add(res);
        return;
      }
      res.writeHead(reply.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const testServer: TestServer = {
    baseUrl: `http://127.0.0.1:${port}/user`,
    requests,
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of pending) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return testServer;
}
