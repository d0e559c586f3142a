// @vitest-environment node
import { AppNetworkException } from '../../../data/common/network/network_error';
import { PointDTO } from '../../../data/models/common';
import { PresentDTO, type PresentClaimRequest, type PresentGetInRadiusRequest } from '../../../data/models/presents';
import { PresentService } from './present_service';

/**
 * Builds the service over a hand-written repository. Radius reads and claims push their JSON into
 * the same `sent` list, so one assertion checks both the bodies and their order; `my` is passed in
 * so that a test can make it fail.
 */
function setup(my: () => Promise<readonly PresentDTO[]> = async () => []) {
  const sent: unknown[] = [];
  let draws = 0;
  const service = new PresentService({
    repository: {
      getInRadius: async (r: PresentGetInRadiusRequest) => (sent.push(r.toJson()), []),
      claim: async (r: PresentClaimRequest) => void sent.push(r.toJson()),
      my,
    },
    // The first drawing gives null and later ones give a new array each time, so comparing by
    // identity tells a kept picture from one drawn again.
    drawIcon: async () => (++draws === 1 ? null : new Uint8Array([draws])),
  });
  // `draws` is a function because a plain number would be copied here and stay 0.
  return { service, sent, draws: () => draws };
}

describe('presents', () => {
  it('reads around a point without a radius and claims by id', async () => {
    const { service, sent } = setup();
    await service.getPresents({ latitude: 55.5, longitude: 37.25 });
    await service.takePresent(PresentDTO.create({ id: 'p-1', point: PointDTO.create({ latitude: 1, longitude: 2 }) }));
    expect(sent).toEqual(['{"point":{"latitude":55.5,"longitude":37.25}}', '{"presentId":"p-1"}']);
  });

  it.each([
    ['a network timeout', new TypeError('timeout'), 'presentReadError', 'snack'],
    ['a repository failure', new AppNetworkException('noConnection', null, 'ui'), 'noConnection', 'ui'],
  ] as const)('my() failing with %s gives %s shown as %s, with a retry that reads again', async (_t, failure, code, display) => {
    let calls = 0;
    const { service } = setup(async () => {
      calls++;
      throw failure;
    });
    const error = (await service.my().catch((e: unknown) => e)) as AppNetworkException;
    expect([error.error, error.displayType]).toEqual([code, display]);
    // The retry calls `my()` again and fails the same way, so its rejection is swallowed; only the
    // second repository call matters.
    await error.retry?.().catch(() => {});
    expect(calls).toBe(2);
  });

  it('the picture is drawn once; a failed drawing is tried again', async () => {
    const { service, draws } = setup();
    expect(await service.presentIcon).toBeNull();
    // Both reads happen before the drawing ends and must share one promise. The count ends at 2:
    // the failed drawing and the one that is kept.
    const [a, b] = await Promise.all([service.presentIcon, service.presentIcon]);
    expect(a).toBe(b);
    expect(await service.presentIcon).toBe(a);
    expect(draws()).toBe(2);
  });
});
