// `npm start`: builds the app for the demo service and serves both on one local address.

import path from 'node:path';
import { buildApp, REPO_ROOT } from './build';
import { DEMO_LOGIN } from './data';
import { startDemoServer } from './server';
import { generateHeaderToken, isHeaderToken } from './token';

const DEFAULT_PORT = 12809;

/**
 * The "never" return type tells the compiler that nothing runs after a call, so callers need no
 * return and the failed start below adds no type to the server variable.
 */
function fail(message: string): never {
  console.error(`demo: ${message}`);
  process.exit(1);
}

function portSetting(): number {
  // Uses "||" so that an empty PORT falls through to DEMO_PORT.
  const text = process.env.PORT || process.env.DEMO_PORT;
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  // The digit test refuses forms that Number would accept, such as "1e3" or "0x50". Zero passes
  // and lets the system choose a port.
  if (!/^\d+$/.test(text) || port > 65535) fail(`PORT must be a port number from 0 to 65535, not "${text}"`);
  return port;
}

function headerTokenSetting(): string {
  const given = process.env.DEMO_HEADER_TOKEN;
  // An empty setting counts as not set, so a new token is made for this run.
  if (given === undefined || given === '') return generateHeaderToken();
  // The value is a secret: the message names the rule, never the value.
  if (!isHeaderToken(given))
    fail('DEMO_HEADER_TOKEN must be 32 upper- and lower-case letters and digits with one "/"');
  return given;
}

async function main(): Promise<void> {
  const port = portSetting();
  const headerToken = headerTokenSetting();
  const distDir = path.join(REPO_ROOT, 'dist');
  // The build and the server must get the same token, so it is settled before either starts.
  await buildApp({ outDir: distDir, headerToken });
  const server = await startDemoServer({
    host: '127.0.0.1',
    port,
    headerToken,
    distDir,
    deliverCode: ({ code, minutes }) => console.log(`demo: one-time code ${code} (valid ${minutes} minutes)`),
  }).catch((error: NodeJS.ErrnoException) =>
    fail(error.code === 'EADDRINUSE' ? `port ${port} is in use; set PORT to another one` : error.message),
  );
  console.log('');
  console.log(`NEW Varelo demo: ${server.url}`);
  console.log(`Demo login: card number ${DEMO_LOGIN.cardno}, password ${DEMO_LOGIN.password}`);
  console.log('Open the address in a browser at phone size. Ctrl+C stops the demo.');
  // Exits only after the server has closed.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
