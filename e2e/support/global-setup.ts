/*
 * Starts one sandbox server before the browser tests, hands them its origin and closes it after
 * them.
 */
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';

let sandbox: Sandbox | undefined;

// One stand-in (test mode) serves the built client for every browser test.
export async function setup(project: TestProject): Promise<void> {
  sandbox = await startSandbox({
    port: 0,
    testMode: true,
    clientDir: resolve(import.meta.dirname, '../../dist/client'),
  });
  // The origin is known only once the server has started; `sandboxOrigin` in the browser helpers
  // reads it through `inject`.
  project.provide('sandboxOrigin', sandbox.origin);
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxOrigin: string;
  }
}
