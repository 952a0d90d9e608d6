/** Refusal of the store: no application is known for that kind of file. */
export interface UnknownAppError extends Error {
  unknownAppForSupport: true;
}

/**
 * Opens the device's application store at an application for a type of file. The browser has no store, so
 * every request is refused with `unknownAppForSupport`.
 */
export function openAppStoreForMimeTypeSupport(contentType: string, fileExtension: string): Promise<void> {
  const type = String(contentType || fileExtension || 'this').slice(0, 100);
  return Promise.reject(
    Object.assign(new Error(`No application is known to open ${type} files`), {
      unknownAppForSupport: true as const,
    }),
  );
}
