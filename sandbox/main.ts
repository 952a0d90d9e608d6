import { resolve } from 'node:path';
import { startSandbox } from './server.ts';
import { registrationAddresses, signInLinks } from './sign-in-links.ts';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(flag('--port') ?? process.env.PORT ?? 8443);
const testMode = args.includes('--test-mode') || process.env.SANDBOX_TEST_MODE === '1';
const clientDir = resolve(flag('--client') ?? 'dist/client');

const sandbox = await startSandbox({ port, testMode, clientDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use: start with another one, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
});
console.log(`Corlan stand-in service listening on ${sandbox.origin}/`);
if (testMode) console.log('Test control API enabled under /__test/');
console.log('Seeded accounts (open a link to start signed in; links last an hour, restart for new ones):');
for (const account of signInLinks(sandbox)) {
  console.log(`  ${account.role}: ${account.email} / ${account.password}`);
  console.log(`    ${account.link ?? `(no link: ${account.note})`}`);
}
console.log('Registration (the link opens the registration page with the address):');
for (const address of registrationAddresses(sandbox)) {
  console.log(`  ${address.email}: ${address.what}`);
  console.log(`    ${address.link}`);
}
if (testMode) console.log(`Mails and unlock codes the service "sent": ${sandbox.origin}/__test/outbox`);

const stop = () => sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
