// @vitest-environment node
import { AppNetworkException } from '../../../data/common/network/network_error';
import { TransportDTO, TransportSearchRequest } from '../../../data/models/transport';
import { TransportService } from './transport_service';

describe('vehicle model search', () => {
  it('publishes the answer of the search started last, also when an older one arrives later', async () => {
    // Each call to the fake repository parks its resolver, in the order the searches start: index
    // 0 answers 'v', index 1 answers 'vw'.
    const resolvers: ((v: readonly TransportDTO[]) => void)[] = [];
    const service = new TransportService(() => ({ search: () => new Promise((r) => resolvers.push(r)) }));
    const first = service.search(TransportSearchRequest.create({ query: 'v' }));
    const second = service.search(TransportSearchRequest.create({ query: 'vw' }));
    // The newer search holds ticket 2, equal to the current one, so its answer is published. The
    // older one comes back with ticket 1: its caller still gets Volvo, but the list keeps VW.
    resolvers[1]!([TransportDTO.create({ make: 'VW' })]);
    await second;
    resolvers[0]!([TransportDTO.create({ make: 'Volvo' })]);
    expect((await first)[0]?.make).toBe('Volvo');
    expect(service.transports.value.map((t) => t.make)).toEqual(['VW']);
  });

  it('any failure becomes fetchTransportError shown as a snackbar, with a retry', async () => {
    const service = new TransportService(() => ({
      search: async () => {
        throw new Error('boom');
      },
    }));
    // A plain `Error` carries no code of its own, so the fallback code and display kind apply. The
    // catch turns the rejection into a value whose fields can be compared together.
    const error = (await service.search(TransportSearchRequest.create({})).catch((e: unknown) => e)) as AppNetworkException;
    expect([error.error, error.displayType, typeof error.retry]).toEqual(['fetchTransportError', 'snack', 'function']);
  });
});
