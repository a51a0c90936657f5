// Starts the local Corbrin server with its demo organisation and the app in the browser build.
import { setTimeout as sleep } from 'node:timers/promises';

import { node, root, start } from './run.mjs';

const serverPort = process.env.SERVER_PORT ?? '8100';
const appPort = process.env.PORT ?? '4200';
const address = `http://127.0.0.1:${appPort}/`;

const server = start(node, ['server/main.ts'], {
  env: { PORT: serverPort, HOST: '127.0.0.1' },
});
server.on('exit', (code) => {
  console.error(`The local Corbrin server stopped (${code}).`);
  process.exit(1);
});

const app = start('ng', ['serve', '--configuration', 'development', '--port', appPort, '--host', '127.0.0.1'], {
  env: { CORBRIN_SERVER: `http://127.0.0.1:${serverPort}` },
});
app.on('exit', (code) => process.exit(code ?? 0));

/** The dev server answers only once its first build is done, so the address is shown when it is usable. */
async function untilAnswering(url) {
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(500);
  }
}

const { DEMO } = await import(`${root}/server/seed.ts`).catch(() => ({ DEMO: undefined }));
await untilAnswering(address);
console.log('\n  Corbrin is running at  %s', address);
if (DEMO)
  console.log('  Demo sign-in: domain "%s", username "%s", password "%s"\n', DEMO.domain, DEMO.username, DEMO.password);
