import { resolve } from 'node:path';
import { startSandbox } from './server.ts';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(flag('--port') ?? process.env.PORT ?? 8443);
const testMode = args.includes('--test-mode') || process.env.SANDBOX_TEST_MODE === '1';
const clientDir = resolve(flag('--client') ?? 'dist/client');

const sandbox = await startSandbox({ port, testMode, clientDir });
const accounts: Array<{ role: string; email: string; password: string }> =
  sandbox.context.state.accounts ?? [];
console.log(`Corlan stand-in service listening on ${sandbox.origin}/`);
if (testMode) console.log('Test control API enabled under /__test/');
for (const a of accounts) console.log(`  ${a.role}: ${a.email} / ${a.password}`);

const stop = () => sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
