/**
 * Runs the push service with its settings from the environment (see push-service/README.md):
 *   node --import tsx push-service/main.ts
 */
import { startPushService } from './service.ts';
import { settingsFromEnvironment } from './settings.ts';

try {
  const service = await startPushService(settingsFromEnvironment(process.env));
  console.log(`Push service: ${service.url}/push/v1/`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`Push service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
