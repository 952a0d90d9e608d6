import { vi } from 'vitest';

/** Puts in the browser's picture loader one that fails every address but the built-in pictures' own (`data:`). */
export function stubFailingImage(): void {
  vi.stubGlobal(
    'Image',
    class {
      onerror: (() => void) | null = null;
      onload: ((event: object) => void) | null = null;
      decode = () => Promise.resolve();
      set src(address: string) {
        setTimeout(() => (address.startsWith('data:') ? this.onload?.({}) : this.onerror?.()), 0);
      }
    },
  );
}
