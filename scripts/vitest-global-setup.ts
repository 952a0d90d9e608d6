import type { TestProject } from 'vitest/node';
import { makeCertificate } from '../sandbox/server.ts';

// One certificate per run for every stand-in a test file starts (made here, in Node's own realm).
export async function setup(project: TestProject): Promise<void> {
  project.provide('sandboxTLS', await makeCertificate());
}

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxTLS: { key: string; cert: string };
  }
}
