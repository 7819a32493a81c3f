import { buildServer } from './app';
import { readServerSettings } from './settings';
import { openDb } from './store/db';

// `npm run server`: the reference game server on its settings (see the README).
const settings = readServerSettings();
if (!settings.appKey) {
    process.stderr.write('APP_KEY is not set: signed ranking writes will all be refused.\n');
}
const db = await openDb(settings);
const { app } = await buildServer({ settings, db });
await app.listen({ host: settings.host, port: settings.port });

async function stop(): Promise<void> {
    await app.close();
    await db.close();
    process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
