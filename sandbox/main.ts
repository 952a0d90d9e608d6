import { startSandbox } from './server.ts';
import { missingClientNote, startOptions, USAGE } from './options.ts';
import { registrationAddresses, signInLinks } from './sign-in-links.ts';

const options = startOptions(process.argv.slice(2), process.env);
if ('error' in options) {
  console.error(`${options.error}\n${USAGE}`);
  // Exit code 2 marks options that were refused, and 1 below marks a server that could not start,
  // so a calling script can tell them apart.
  process.exit(2);
}
const { port, testMode, clientDir } = options;

const sandbox = await startSandbox({ port, testMode, clientDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE')
    console.error(`Port ${port} is in use: start with another one, e.g. PORT=${port + 1} npm start`);
  else console.error(`The stand-in could not start on port ${port}: ${error.message}`);
  process.exit(1);
});
// Prints the sandbox's origin instead of `port`, because port 0 leaves the choice to the system.
console.log(`Corlan stand-in service listening on ${sandbox.origin}/`);
if (testMode) console.log('Test control API enabled under /__test/');
const noClient = missingClientNote(clientDir);
if (noClient) console.warn(noClient);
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
