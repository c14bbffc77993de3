// `npm start`: the league API server with settings from the environment.
import { loadConfig } from './config';
import { createLogger } from './logging';
import { prepareDemoLeague } from './seed/startup';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = loadConfig();
  const logger = createLogger(config.logFormat);
  const log = (line: string) => logger.info(line);
  // SEED_DEMO: an empty database gets the demo league before the first call arrives.
  await prepareDemoLeague(config, log);
  const server = await startServer({ config, logger });
  log(`listening on ${server.address} (public ${config.publicBaseUrl}, data ${config.dataDir})`);
  if (!config.smtpUrl) log(`no SMTP_URL set: mail goes to ${config.dataDir}/outbox`);
  const stop = (signal: string) => {
    log(`${signal}: stopping`);
    server.close().then(
      () => {
        log('stopped');
        process.exit(0);
      },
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
