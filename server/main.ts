// `npm start`: the demo backend with the settings of its environment (see server/README.md).
import { ON_DISK_DB_PATH, startDemoServer } from './app';
import { SettingsError, settingsFromEnv } from './settings-from-env';

let settings;
try {
  settings = settingsFromEnv(process.env, ON_DISK_DB_PATH);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`Strova TV demo backend: ${error.message}`);
  process.exit(1);
}

const server = await startDemoServer(settings);
console.log(`Strova TV demo backend: ${server.url}`);
if (settings.publicOrigin !== undefined) console.log(`Documents link to ${settings.publicOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
