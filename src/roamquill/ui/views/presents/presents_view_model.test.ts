// @vitest-environment node
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { PointDTO } from '../../../../data/models/common';
import { PresentDTO } from '../../../../data/models/presents';
import { PresentsViewModel } from './presents_view_model';

// The table below holds functions, so its presents are created only when a test calls them, after
// this has run.
beforeAll(() => initializeMappers());

const present = (id: string) => PresentDTO.create({ id, point: PointDTO.create({ latitude: 1, longitude: 2 }) });

// Each row gives the service's answer and the body expected once loading ends. An empty array and
// a thrown error both leave the list empty, yet must lead to different bodies.
test.each([
  ['presents: the list', async () => [present('a')], 'list'],
  ['none: the empty state', async () => [], 'empty'],
  ['a failed load: the error with a retry, not the empty state', async () => { throw new AppNetworkException('presentReadError', null, 'snack'); }, 'error'],
] as const)('%s', async (_n, my, body) => {
  const model = new PresentsViewModel({ presentService: { my }, showPresentStateSheet: async () => {} });
  const seen: string[] = [];
  // Records the body at each notification, so seen[0] shows what listeners could read first: the
  // loading state, before any answer.
  model.subscribe(() => seen.push(model.body));
  await model.onViewModelReady();
  expect(seen[0]).toBe('loading');
  expect(model.body).toBe(body);
});

test('the retry after a failure loads again; a later failure keeps the list', async () => {
  // The service calls whatever function this variable holds at that moment, so reassigning it
  // changes the outcome of the next load on the same model.
  let answer: () => Promise<readonly PresentDTO[]> = async () => { throw new Error('down'); };
  const model = new PresentsViewModel({ presentService: { my: () => answer() }, showPresentStateSheet: async () => {} });
  await model.onViewModelReady();
  expect(model.body).toBe('error');
  answer = async () => [present('a'), present('b')];
  await model.fetchMyPresents();
  expect(model.presents.map((p) => p.id)).toEqual(['a', 'b']);
  answer = async () => { throw new Error('down'); };
  await model.fetchMyPresents();
  // The second failure comes with two presents already loaded, so the body stays 'list' and both
  // remain.
  expect([model.body, model.presents.length]).toEqual(['list', 2]);
});

test('a tap opens the state sheet of exactly that present', async () => {
  const opened: string[] = [];
  const model = new PresentsViewModel({ presentService: { my: async () => [] }, showPresentStateSheet: async (p) => void opened.push(p.id) });
  await model.onPresentTap(present('x'));
  expect(opened).toEqual(['x']);
});
