// What the benches share to run the real server as a child process on loopback.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A port free at the moment of asking, chosen by the system. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Waits until the server at `url` answers `ping`; fails at once if `child` stops first. */
export async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the server stopped');
    try {
      const response = await fetch(`${url}/user/ping`, {
        method: 'POST',
        body: JSON.stringify({ id: 'b', device: { id: null }, name: 'ping', args: {} }),
      });
      if (response.ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}
