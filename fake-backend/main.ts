import { startFakeBackend } from './server';

async function main(): Promise<void> {
  const staticDir = process.env['FAKE_STATIC_DIR'] || undefined;
  const backend = await startFakeBackend({
    apiPort: Number(process.env['FAKE_API_PORT'] || 3100),
    mapsPort: Number(process.env['FAKE_MAPS_PORT'] || 3101),
    host: process.env['FAKE_HOST'] || '127.0.0.1',
    staticDir,
    // A brand's back-end that serves the web app sends the customer back to it after paying.
    paymentReturnsToApp: staticDir !== undefined,
  });
  // `npm start` announces the one address to open itself.
  if (process.env['FAKE_SILENT'] !== '1') {
    console.log(`Fake back-end on ${backend.apiUrl} (maps on ${backend.mapsUrl})`);
    if (staticDir) console.log(`Open ${backend.apiUrl} in the browser`);
  }

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
