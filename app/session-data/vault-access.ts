import { apiRegistry } from '../api/api-registry.ts';
import type { DataStore } from '../store/data-store.ts';

type VaultCall = (params: Record<string, unknown>) => Promise<any>;

/** The vault endpoints that health-document loading and saving use. */
export interface VaultDocumentClient {
  getDocument: VaultCall;
  getBlob: VaultCall;
  updateDocument: VaultCall;
}

const boundClients = new WeakMap<DataStore, VaultDocumentClient>();

/** Makes a store's health-document operations talk to this vault client (a test's, a second registry's). */
export function bindVaultClient(store: DataStore, client: VaultDocumentClient): void {
  boundClients.set(store, client);
}

/** The vault client of a store: the bound one, else the process's `arkletAPI`. */
export function vaultClientFor(store: DataStore): VaultDocumentClient {
  return boundClients.get(store) ?? (apiRegistry.arkletAPI as unknown as VaultDocumentClient);
}
