// The device build. Its configuration values belong to the deployment and come from the
// environment at build time; nothing of them is kept in the repository.
import { run } from './run.mjs';

const values = {
  CORBRIN_MASTER_URL: process.env.CORBRIN_MASTER_URL,
  CORBRIN_FINGERPRINT_CLIENT_SECRET: process.env.CORBRIN_FINGERPRINT_CLIENT_SECRET,
  CORBRIN_SUPPORT_EMAIL: process.env.CORBRIN_SUPPORT_EMAIL,
};

const missing = Object.entries(values)
  .filter(([, value]) => !value)
  .map(([name]) => name);
if (missing.length > 0) {
  console.error(`Set ${missing.join(', ')} for the device build (see README.md).`);
  process.exit(1);
}
if (values.CORBRIN_MASTER_URL.endsWith('/')) {
  console.error('CORBRIN_MASTER_URL must not end with "/".');
  process.exit(1);
}
if (!/^[A-Za-z0-9+/]{43}=$|^[A-Za-z0-9+/]{44}$/.test(values.CORBRIN_FINGERPRINT_CLIENT_SECRET)) {
  console.error('CORBRIN_FINGERPRINT_CLIENT_SECRET must be 44 characters of Base64.');
  process.exit(1);
}

const defines = Object.entries(values).flatMap(([name, value]) => ['--define', `${name}=${JSON.stringify(value)}`]);
await run('ng', ['build', '--configuration', 'production', ...defines, ...process.argv.slice(2)]);
