/*
 * `npm run push-service`: the service with the environment's settings, until SIGTERM or
 * SIGINT. `npm run push-service -- --send-demo-story` instead runs a story through a service
 * and local stand-ins of the providers (demo.ts).
 */
import { runDemo } from './demo.ts';
import { log } from './log.ts';
import { startService } from './service.ts';
import { readSettings, SettingsError } from './settings.ts';

async function main(args: string[]) {
  if (args.includes('--send-demo-story')) {
    process.exitCode = await runDemo();
    return;
  }
  const unknown = args.filter((arg) => arg !== '--');
  if (unknown.length > 0) {
    console.error(`push-service: unknown argument ${unknown[0]} (known: --send-demo-story)`);
    process.exitCode = 2;
    return;
  }
  const service = await startService(readSettings());
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: finishing the sends in flight`);
    service.stop().then(
      () => {
        log('stopped');
        process.exit(0);
      },
      (error: Error) => {
        log(`stopping failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(`push-service: ${error instanceof SettingsError ? error.message : error.stack}`);
  process.exit(1);
});
