import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { seedDemoLeague } from '../seed/demoLeague';
import { scratchPostgresDatabase, testPostgresUrl } from '../testing/postgres';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

const serverDir = join(__dirname, '..', '..');

/** Runs a shell block of DEPLOY.md, as an operator would paste it. */
function runDeployBlock(name: string, env: Record<string, string>): void {
  const text = readFileSync(join(serverDir, 'DEPLOY.md'), 'utf8');
  const block = new RegExp(`<!-- tested: ${name} -->\\n\`\`\`sh\\n([\\s\\S]*?)\`\`\``).exec(text);
  assert.ok(block, `DEPLOY.md has no block "${name}"`);
  execFileSync('bash', ['-euo', 'pipefail', '-c', block[1]!], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
}

/** An answer with its server's own address taken out, to compare two servers' answers. */
function portable(answer: unknown, url: string): unknown {
  return JSON.parse(JSON.stringify(answer).replaceAll(url, 'SERVER'));
}

const demo = { email: 'demo@example.com', password: 'demo password 1' };

/** What the league reads as, through a server: the demo account, a ranking, its sets, a picture. */
async function leagueAsRead(server: TestServer, tournamentId: string) {
  const caller = server.caller();
  const user = await caller.ok<{ image: { url: string } }>('login', demo);
  const read = (name: string, args: unknown) =>
    caller.ok(name, args).then((answer) => portable(answer, server.url));
  const picture = await fetch(user.image.url).then(async (r) => Buffer.from(await r.arrayBuffer()));
  return {
    user: portable(user, server.url),
    ranking: await read('getRanking', { tournamentId }),
    sets: await read('getSetsByTournament', { tournamentId, pageOffset: null }),
    picture,
  };
}

/** Backs up a server's league with the named blocks, then restores it for a new server. */
async function checkRestore(
  source: TestServer,
  backup: (backupDir: string) => void,
  restore: (backupDir: string) => Promise<TestServer>,
) {
  const backupDir = mkdtempSync(join(tmpdir(), 'veko-backup-'));
  try {
    const { league } = await seedDemoLeague(source.db, source.config, new Date(), demo);
    const tournamentId = String(league.tournaments.singles);
    const before = await leagueAsRead(source, tournamentId);
    // Taken while the server runs; an account made afterwards is not in it.
    backup(backupDir);
    const later = await signUp(source);
    const restored = await restore(backupDir);
    try {
      assert.deepEqual(await leagueAsRead(restored, tournamentId), before);
      const missing = await restored
        .caller()
        .fail('login', { email: later.user.email, password: later.password });
      assert.equal(missing.type, 'EmailOrPasswordWrong');
    } finally {
      await restored.close();
    }
  } finally {
    rmSync(backupDir, { recursive: true, force: true });
  }
}

describe('backups', () => {
  it('restores the embedded database with the documented commands as it was backed up', async () => {
    // The embedded database's own backup, whichever database the suite runs on.
    const source = await startTestServer({ config: { databaseUrl: null } });
    const restoredDir = mkdtempSync(join(tmpdir(), 'veko-restored-'));
    try {
      await checkRestore(
        source,
        (backupDir) =>
          runDeployBlock('sqlite-backup', {
            DATA_DIR: source.config.dataDir,
            BACKUP_DIR: backupDir,
          }),
        (backupDir) => {
          runDeployBlock('sqlite-restore', { DATA_DIR: restoredDir, BACKUP_DIR: backupDir });
          return startTestServer({ config: { dataDir: restoredDir, databaseUrl: null } });
        },
      );
    } finally {
      await source.close();
      rmSync(restoredDir, { recursive: true, force: true });
    }
  });

  it(
    'restores PostgreSQL with the documented commands as it was backed up',
    { skip: !testPostgresUrl() && 'on the PostgreSQL run' },
    async () => {
      const source = await startTestServer();
      const target = await scratchPostgresDatabase(testPostgresUrl()!);
      try {
        await checkRestore(
          source,
          (backupDir) =>
            runDeployBlock('postgres-backup', {
              DATABASE_URL: source.config.databaseUrl!,
              BACKUP_DIR: backupDir,
            }),
          (backupDir) => {
            runDeployBlock('postgres-restore', { DATABASE_URL: target.url, BACKUP_DIR: backupDir });
            // The pictures stay in the folder the instances share.
            return startTestServer({
              config: { databaseUrl: target.url, dataDir: source.config.dataDir },
            });
          },
        );
      } finally {
        await source.close();
        await target.drop();
      }
    },
  );
});
