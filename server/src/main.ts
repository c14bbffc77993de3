// `npm start`: the league API server with settings from the environment.
import { loadConfig } from './config';
import { prepareDemoLeague } from './seed/startup';
import { defaultLog, startServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  // SEED_DEMO: an empty database gets the demo league before the first call arrives.
  await prepareDemoLeague(config, defaultLog);
  const server = await startServer({ config });
  defaultLog(
    `listening on ${server.address} (public ${config.publicBaseUrl}, data ${config.dataDir})`,
  );
  if (!config.smtpUrl) defaultLog(`no SMTP_URL set: mail goes to ${config.dataDir}/outbox`);
  const stop = (signal: string) => {
    defaultLog(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
