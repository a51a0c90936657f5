// The development server forwards the master endpoint and the account API to the local server,
// so the browser build reaches both on its own origin.
const target = process.env.CORBRIN_SERVER ?? 'http://127.0.0.1:8100';

export default Object.fromEntries(
  ['/master', '/api', '/a', '/media', '/files'].map((path) => [path, { target, secure: false }]),
);
