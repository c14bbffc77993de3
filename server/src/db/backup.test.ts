import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { seedDemoLeague } from '../seed/demoLeague';
import { startTestServer } from '../testing/server';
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

describe('backups of the embedded database', () => {
  it('restores with the documented commands the league as it was backed up', async () => {
    const work = mkdtempSync(join(tmpdir(), 'veko-backup-'));
    const backupDir = join(work, 'backup');
    const restoredDir = join(work, 'restored');
    const source = await startTestServer();
    try {
      const email = 'demo@example.com';
      const password = 'demo password 1';
      const { league } = await seedDemoLeague(source.db, source.config, new Date(), {
        email,
        password,
      });
      const tournamentId = String(league.tournaments.singles);
      const before = source.caller();
      const userBefore = await before.ok<{ image: { url: string } }>('login', { email, password });
      const rankingBefore = portable(await before.ok('getRanking', { tournamentId }), source.url);
      const setsBefore = portable(
        await before.ok('getSetsByTournament', { tournamentId, pageOffset: null }),
        source.url,
      );

      // Taken while the server runs; an account made afterwards is not in it.
      runDeployBlock('sqlite-backup', { DATA_DIR: source.config.dataDir, BACKUP_DIR: backupDir });
      const later = await signUp(source);
      runDeployBlock('sqlite-restore', { DATA_DIR: restoredDir, BACKUP_DIR: backupDir });

      const restored = await startTestServer({ config: { dataDir: restoredDir } });
      try {
        const after = restored.caller();
        const userAfter = await after.ok<{ image: { url: string } }>('login', { email, password });
        const again = (name: string, args: unknown) =>
          after.ok(name, args).then((answer) => portable(answer, restored.url));
        assert.deepEqual(await again('getRanking', { tournamentId }), rankingBefore);
        assert.deepEqual(
          await again('getSetsByTournament', { tournamentId, pageOffset: null }),
          setsBefore,
        );
        const picture = (url: string) =>
          fetch(url).then(async (r) => Buffer.from(await r.arrayBuffer()));
        assert.deepEqual(await picture(userAfter.image.url), await picture(userBefore.image.url));
        const missing = await after.fail('login', {
          email: later.user.email,
          password: later.password,
        });
        assert.equal(missing.type, 'EmailOrPasswordWrong');
      } finally {
        await restored.close();
      }
    } finally {
      await source.close();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
