// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCookieStore } from '../../platform/native/cookies/memory.ts';
import { MemoryDownloader } from '../../platform/native/downloader/memory.ts';
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import { utils } from '../../platform/utils/utils.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { control, startTestSandbox } from '../../sandbox/testing.ts';
import { buildRegistry, type ServiceRegistry } from '../api/api-registry.ts';
import { buildFetchBlob } from '../api/blob-download.ts';
import { SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE } from '../api/session-token.ts';
import { getPHIDocument } from '../session-data/health-documents.ts';
import { bindVaultClient } from '../session-data/vault-access.ts';
import { DataStore } from '../store/data-store.ts';
import { loginActionFactory } from './login-actions.ts';

/**
 * The first two tests sign in with these credentials, and the first also checks that the stored
 * user carries this e-mail.
 */
const PATIENT = { email: 'patient@demo.test', password: 'Patient-pass1' };

let sandbox: Sandbox;
let storage: MemoryStorage;
let registry: ServiceRegistry;
let store: DataStore;
/**
 * The login actions share one object with getStore and getAPI, so an action called as
 * page.loginAction has both on its receiver.
 */
let page: ReturnType<typeof loginActionFactory> & {
  getStore: () => DataStore;
  getAPI: () => ServiceRegistry;
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // One sandbox serves the whole file, so it is reset before each test; the storage, registry and
  // store below are simply built anew.
  await control(sandbox, 'reset', {});
  // Both services point at the same sandbox origin, so account calls and vault calls reach one
  // server.
  const config = {
    corlan: { apiEndpoint: sandbox.origin },
    services: { arklet: { host: sandbox.origin, apiVersion: 1 } },
    build: { version: '0.1.0' },
  };
  storage = new MemoryStorage();
  registry = buildRegistry({
    storageEngine: storage,
    fetch: (url, init) => fetch(url, init),
    fetchBlob: buildFetchBlob(new MemoryDownloader(), new MemoryCookieStore()),
    // A call without a key gets the whole config object; with a key, utils.get does the lookup and
    // receives the fallback.
    getConfigValue: (key, fallback) => (key ? utils.get(config, key, fallback) : config) as any,
    isDebugMode: () => false,
  });
  store = new DataStore();
  // getPHIDocument is later given just the store and a record, so the vault client has to be bound
  // to this very store beforehand.
  bindVaultClient(store, registry.arkletAPI as any);
  page = { getStore: () => store, getAPI: () => registry, ...loginActionFactory() };
});

describe('signing in against the stand-in', () => {
  it('fills the store with the session, the account and the channels, and keeps the token', async () => {
    const response: any = await page.loginAction(PATIENT.email, PATIENT.password);
    const { data } = store.getState();
    const patient = response.currentUser;

    // The patient signs in as themselves, so the master user and the current user are the same id.
    expect(data.session).toMatchObject({ masterUserID: patient.id, currentUserID: patient.id });
    expect(data.session.currentPracticeID).toBe(patient.primary_practice_id);
    expect(data.users[patient.id].data.email).toBe(PATIENT.email);
    const dependents = response.users.filter((u: any) => u.is_dependent && u.creator_user_id === patient.id);
    // With no dependents the spread below would add nothing, and the channel check would pass
    // without testing them.
    expect(dependents.length).toBeGreaterThan(0);
    // The channels are a keyed collection, hence Object.values; arrayContaining leaves their order
    // and any extra channels open.
    expect(Object.values(data.session.notificationChannels)).toEqual(
      expect.arrayContaining([
        { channel: patient.notification_channel, subscriber: 'user' },
        ...dependents.map((u: any) => ({ channel: u.notification_channel, subscriber: 'user' })),
        { channel: 'demo_notification_channel', subscriber: 'practice' },
      ]),
    );
    // The token has to end up in two places: the API object for the calls that follow, and storage
    // under the session key and scope.
    expect(registry.corlanAPI.getAuthToken()).toBe(response.secure_authentication_token);
    expect(await storage.getItem(SESSION_TOKEN_KEY, SESSION_TOKEN_SCOPE)).toBe(
      response.secure_authentication_token,
    );

    // The health record the response referred to loads from the vault with the user's key.
    const record = store.selectors.getCurrentUserHealthRecord(store.getState());
    // Sign-in leaves only a placeholder for the health record, flagged as awaiting data until
    // getPHIDocument fills it.
    expect(record).toMatchObject({ awaitingData: true });
    await getPHIDocument(store, record);
    // The record is selected again from the current state, because a store write makes a new entry
    // and leaves the one held above as it was.
    expect(store.selectors.getCurrentUserHealthRecord(store.getState())).toMatchObject({
      awaitingData: false,
    });
  });

  it('loads the live visit of the patient into the session', async () => {
    // This first sign-in supplies what the setup needs: the patient, the vault id and key, and a
    // physician from the returned users.
    const first: any = await page.loginAction(PATIENT.email, PATIENT.password);
    const patient = first.currentUser;
    const { arkletAPI, corlanAPI } = registry as any;
    const intake = { reason: { label: 'Reason for visit', response: 'Sore throat' } };
    // The intake goes into the vault first, because createVisit takes the resulting document.
    const healthDocument = await arkletAPI.addDocument({
      vaultID: patient.vault_vault_id,
      vaultAPIKey: patient.vault_api_key,
      document: intake,
    });
    const provider = first.users.find((u: any) => u.role === 'physician');
    const created = await corlanAPI.createVisit({
      vaultAPIKey: patient.vault_api_key,
      vaultID: patient.vault_vault_id,
      provider,
      patient,
      healthDocument,
    });
    await corlanAPI.updateVisitState({ visitID: created.visit.id, state: 'submit' });

    // The visit did not exist at the first sign-in, so a second one is needed to bring it into the
    // session.
    await page.loginAction(PATIENT.email, PATIENT.password);
    const { session } = store.getState().data;
    // The intake entry under "reason" comes back as one question: its label is kept, its response
    // "Sore throat" becomes the value, and isReason is true.
    expect(session.visit).toMatchObject({
      visitID: created.visit.id,
      obfuscatedID: created.visit.obfuscated_id,
      patientID: patient.id,
      providerID: provider.id,
      questions: [{ label: 'Reason for visit', isReason: true, value: 'Sore throat', kind: 'text' }],
    });
    // The intake document is already in the store under its vault id, without the test calling
    // getPHIDocument.
    expect(store.getState().data.phi[healthDocument.id].document).toEqual(intake);
  });

  it('answers "locked" for the locked account', async () => {
    // A locked account makes the action resolve to a plain string, not reject, and the fresh store
    // keeps its null master user.
    expect(await page.loginAction('locked@demo.test', 'Locked-pass1')).toBe('locked');
    expect(store.getState().data.session.masterUserID).toBeNull();
  });
});
