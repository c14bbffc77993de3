// `npm run bench:upload-memory`: starts the real server (as `npm start` does) on an empty data
// folder, then sends rounds of eight parallel uploads of a 12-megapixel camera-like JPEG and
// reports the server's resident memory: idle, its peak in each round, and after the rounds.
// Ends with the goals (the peak under 256 MB above idle, and in all) and "ok" or "short".
// BENCH_BODY_ONLY=1 sends calls the server refuses before decoding (no device), measuring the
// bodies alone. Not a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { freePort, waitForServer } from './serverProcess';

const PARALLEL = 8;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const WIDTH = Number(process.env.BENCH_WIDTH || 4000);
const HEIGHT = Number(process.env.BENCH_HEIGHT || 3000);
/** More noise, a larger file: 60 gives about 6 MB at 12 megapixels, 30 about 3 MB. */
const NOISE = Number(process.env.BENCH_NOISE || 60);
const GOAL_MB = 256;

const serverDir = join(__dirname, '..');

/** Resident memory of a process in MB, from /proc (Linux). */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : 0;
}

/** Noise with a little blur compresses like a camera picture: a few MB at this size. */
async function cameraLikePicture(): Promise<Buffer> {
  return sharp({
    create: {
      width: WIDTH,
      height: HEIGHT,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: NOISE },
    },
  })
    .blur(0.8)
    .jpeg({ quality: 92 })
    .toBuffer();
}

async function main(): Promise<void> {
  const picture = await cameraLikePicture();
  const body = JSON.stringify({
    id: 'bench',
    device: process.env.BENCH_BODY_ONLY
      ? null
      : { id: null, fingerprint: 'bench', type: 'android', language: 'enUS' },
    name: 'uploadImage',
    args: { image: picture.toString('base64'), imageFormat: null, imageCrop: null },
  });
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-upload-memory-'));
  const url = `http://127.0.0.1:${port}`;
  // As `npm start` runs it, with its allocator setting unless one is given.
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      LIMIT_UPLOAD_PER_HOUR: '0',
      MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
      SEED_DEMO: '',
      NODE_OPTIONS: process.env.SERVER_NODE_OPTIONS ?? process.env.NODE_OPTIONS,
    },
  });
  const pid = server.pid;
  if (!pid) throw new Error('the server did not start');
  try {
    await waitForServer(url, server);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = rssMb(pid);
    console.log(
      `picture ${WIDTH}×${HEIGHT} JPEG, ${(picture.length / 1e6).toFixed(1)} MB; ` +
        `MALLOC_ARENA_MAX=${process.env.MALLOC_ARENA_MAX ?? '2'}`,
    );
    console.log(`idle: ${idle.toFixed(0)} MB`);
    let peak = idle;
    for (let round = 1; round <= ROUNDS; round++) {
      let roundPeak = 0;
      const sampler = setInterval(() => {
        roundPeak = Math.max(roundPeak, rssMb(pid));
      }, 10);
      const started = Date.now();
      const answers = await Promise.all(
        Array.from({ length: PARALLEL }, () =>
          fetch(`${url}/user/uploadImage`, { method: 'POST', body }).then(
            (response) => response.json() as Promise<{ ok: boolean }>,
          ),
        ),
      );
      clearInterval(sampler);
      roundPeak = Math.max(roundPeak, rssMb(pid));
      peak = Math.max(peak, roundPeak);
      const ok = answers.filter((answer) => answer.ok).length;
      console.log(
        `round ${round}: ${ok}/${PARALLEL} ok in ${Date.now() - started} ms, ` +
          `peak ${roundPeak.toFixed(0)} MB (+${(roundPeak - idle).toFixed(0)})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    console.log(`after: ${rssMb(pid).toFixed(0)} MB`);
    const verdict = (mb: number) => (mb < GOAL_MB ? 'ok' : 'short');
    console.log(
      `goal: peak above idle under ${GOAL_MB} MB: +${(peak - idle).toFixed(0)} MB ${verdict(peak - idle)}`,
    );
    console.log(`goal: peak under ${GOAL_MB} MB: ${peak.toFixed(0)} MB ${verdict(peak)}`);
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
