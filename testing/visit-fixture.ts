import { SEEDED, type setUpEndpointTest } from './endpoint-test.ts';

type EndpointTestHandle = ReturnType<typeof setUpEndpointTest>;

/**
 * A see-now visit of the seeded patient with the seeded provider, created through the service as the
 * confirmation page does (intake document first), and moved to `state` through the control API when given.
 */
export async function seededVisit(t: EndpointTestHandle, state?: string) {
  const patientSide = t.client();
  const signedIn = await patientSide.corlanAPI.loginUser(SEEDED.patient);
  patientSide.corlanAPI.setAuthToken(signedIn.secure_authentication_token);
  const patient = signedIn.currentUser;
  const provider = signedIn.users.find((user: { id: number }) => user.id === SEEDED.provider.id);
  const vault = { vaultAPIKey: patient.vault_api_key, vaultID: patient.vault_vault_id };
  const intake = await patientSide.arkletAPI.addDocument({
    ...vault,
    document: { reason: { response: 'Rash' } },
  });
  const { visit } = await patientSide.corlanAPI.createVisit({
    ...vault,
    provider,
    patient,
    healthDocument: intake,
    visitTypeID: 100,
  });
  if (state) await t.control('visit-state', { visitID: visit.id, state });
  return {
    visit,
    patient,
    vault,
    patientSide,
    patientAPI: patientSide.corlanAPI,
    providerAPI: await t.signedIn(SEEDED.provider.id),
  };
}
