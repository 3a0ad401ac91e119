/*
 * Starts the backend as a process: settings come from the environment, the server is built from
 * them and begins listening, and the console shows where it can be reached. It then runs until
 * SIGINT or SIGTERM closes it, exiting with code 0 once the close succeeds and 1 when starting or
 * closing fails.
 */
import { buildServer } from './app.ts';
import { readConfig } from './config.ts';
import { DEMO_ELDER } from './seed/demoSeed.ts';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const app = await buildServer({ ...config, logger: { level: config.logLevel } });
  const address = await app.listen({ port: config.port, host: config.host });

  console.log(
    `Kenvala backend listening on ${address} (database ${config.dbPath}, time zone ${config.timeZone})`,
  );
  console.log(`Demo elder: ${DEMO_ELDER}`);
  console.log(
    config.dev
      ? `Development area on: read the code with GET ${address}/__dev/otp?username=${DEMO_ELDER}`
      : 'No SMS is sent and the development area is off: start with KENVALA_DEV=1 to read one-time codes.',
  );

  // A second signal while the close is still running is ignored, so app.close() is started once.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Kenvala backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
