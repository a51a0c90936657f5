// Starts the local Corbrin server with its demo organisation and the app in the browser build.
import { root, start } from './run.mjs';

const serverPort = process.env.SERVER_PORT ?? '8100';
const appPort = process.env.PORT ?? '4200';

const server = start(process.execPath, ['server/main.ts'], {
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

const { DEMO } = await import(`${root}/server/seed.ts`).catch(() => ({ DEMO: undefined }));
setTimeout(() => {
  console.log('\n  Corbrin is starting at  http://127.0.0.1:%s/', appPort);
  if (DEMO)
    console.log(
      '  Demo sign-in: domain "%s", username "%s", password "%s"\n',
      DEMO.domain,
      DEMO.username,
      DEMO.password,
    );
}, 4000);
