// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiService } from '../../../data/common/api_service';
import { createMainRestClient } from '../../../data/common/network/clients';
import type { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { MarkerChange, MarkerChangesUpsertDTO } from '../../../data/models/marker_changes';
import { MarkerChangesRepository } from '../../../data/repositories/marker_changes_repository';
import { MarkerChangesService } from './marker_changes_service';

beforeAll(() => initializeMappers());

/**
 * Puts the real repository and REST client over a scripted fetch, so the bodies checked below are
 * the ones that would go over the wire.
 */
function service(...replies: Reply[]) {
  const { fetch, sent } = scriptedFetch(...replies);
  const api = new ApiService(createMainRestClient({ apiHost: 'api.test', readToken: () => 't', readVersion: () => null, fetch }), null);
  return { s: new MarkerChangesService(new MarkerChangesRepository(api.markerChangesRDS)), sent };
}

/**
 * Two changes carry the same index 7 on purpose: the expected 0, 1, 2 can then come only from the
 * numbering done at sending, not from the values given here.
 */
const proposal = MarkerChangesUpsertDTO.create({
  markerId: 42,
  changes: [MarkerChange.title('Lake').copyWith({ index: 7 }), MarkerChange.description('Quiet').copyWith({ index: 7 }), MarkerChange.phone('+7')],
});

describe('createChange', () => {
  test('sends the proposal with its changes numbered 0, 1, 2', async () => {
    const { s, sent } = service(json({}, 201));
    await s.createChange(proposal);
    expect(new URL(sent[0]!.url).pathname).toBe('/v2/marker-changes/create');
    const body = JSON.parse(String(sent[0]!.body)) as { dto: { markerId: number; changes: { index: number }[] } };
    expect(body.dto.markerId).toBe(42);
    expect(body.dto.changes.map((c) => c.index)).toEqual([0, 1, 2]);
  });

  // Neither case says which code the user should see; both must end in the same code and display
  // type, whether an answer came or not.
  test.each([
    ['a refused answer', json({}, 500), 'snack'],
    ['a network failure', new TypeError('fetch failed'), 'snack'],
  ])('%s fails with markersChangeCreateError and a retry of the proposal as given', async (_n, reply, display) => {
    const { s, sent } = service(reply, json({}, 201));
    // The rejection is turned into a value so that its `retry` can be called afterwards.
    const failure = (await s.createChange(proposal).catch((e: unknown) => e)) as AppNetworkException;
    expect(failure).toMatchObject({ error: 'markersChangeCreateError', displayType: display });
    await failure.retry?.();
    expect(sent).toHaveLength(2);
    // The retry holds the proposal as given and numbers it afresh, so the second body must match
    // the first.
    expect(sent[1]!.body).toEqual(sent[0]!.body);
  });
});
