import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

export interface StartOptions {
  port: number;
  testMode: boolean;
  clientDir: string;
}

export const USAGE = 'Usage: npm start -- [--port <number>] [--client <folder>] [--test-mode]';

/** The stand-in's options from its command line and environment, or why they cannot be taken. */
export function startOptions(
  args: string[],
  env: Record<string, string | undefined>,
): StartOptions | { error: string } {
  let values: { port?: string; client?: string; 'test-mode'?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        port: { type: 'string' },
        client: { type: 'string' },
        'test-mode': { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // `parseArgs` throws for unknown flags, missing values and stray words. Some of its messages
    // add lines of hints, so only the first is kept.
    return { error: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  }
  const portText = values.port ?? env.PORT ?? '8443';
  // The digits are checked before `Number`, which would also take an empty text as 0 or "1e3" as
  // 1000. "80.5" becomes NaN here, while "99999" passes and fails the range below.
  const port = /^\d{1,5}$/.test(portText.trim()) ? Number(portText) : NaN;
  // Written as a negated range because NaN fails every comparison, so this one test refuses it
  // too.
  if (!(port >= 0 && port <= 65535))
    return {
      error: `The port must be a whole number from 0 to 65535 (0 picks a free one), not "${portText}"`,
    };
  return {
    port,
    testMode: !!values['test-mode'] || env.SANDBOX_TEST_MODE === '1',
    clientDir: resolve(values.client ?? 'dist/client'),
  };
}

/** What the operator is told when the client folder holds no built client (every page would answer 404). */
export function missingClientNote(clientDir: string): string | undefined {
  if (existsSync(join(clientDir, 'index.html'))) return undefined;
  return `No built client in ${clientDir}: pages answer 404 until it is built (npx vite build) or --client names one`;
}
