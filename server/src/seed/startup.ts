// The demo league at start: with SEED_DEMO on, an empty database gets the demo league
// before the server listens, and the demo login is printed.
import { existsSync, readFileSync } from 'node:fs';
import type { Config } from '../config';
import { openLeagueDatabase } from '../db/database';
import { demoLoginFile, isEmpty, seedDemoLeague, seedSettings } from './demoLeague';

export function seedDemoWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.SEED_DEMO ?? '').trim().toLowerCase();
  return value !== '' && !['0', 'false', 'no', 'off'].includes(value);
}

/** The demo login as the seed left it; the password from DEMO_PASSWORD when it was set. */
export function savedDemoLogin(
  config: Config,
  env: NodeJS.ProcessEnv = process.env,
): { email: string; password: string } | null {
  const file = demoLoginFile(config);
  if (!existsSync(file)) return null;
  const saved = JSON.parse(readFileSync(file, 'utf8')) as { email?: string; password?: string };
  const password = env.DEMO_PASSWORD || saved.password;
  if (!saved.email || !password) return null;
  return { email: saved.email, password };
}

export async function prepareDemoLeague(
  config: Config,
  log: (line: string) => void,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  if (!seedDemoWanted(env)) return;
  const database = await openLeagueDatabase(config);
  try {
    if (await isEmpty(database.db)) {
      const { league } = await seedDemoLeague(database.db, config, new Date(), seedSettings(env));
      log(
        `demo league built: ${league.playerIds.length} players, ${league.approvedSets} approved sets, ${league.waitingSets} awaiting the demo account`,
      );
    }
  } finally {
    await database.close();
  }
  const login = savedDemoLogin(config, env);
  if (login) log(`demo login: ${login.email} / ${login.password}`);
}
