// @vitest-environment node
import { FakeStoreReview } from '../../../../platform/store_review/fake';
import type { RouteValue } from '../../../app/router/route';
import { AppReviewViewModel } from '../../views/app_review/app_review_view_model';
import { S } from '../../../generated/l10n';
import { AppReviewSheetModel } from './app_review_sheet_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

/**
 * Builds the model over a fake store whose prompt can be switched off. The router stub collects
 * pushed routes instead of opening them, and reported errors are dropped.
 */
function sheet(available: boolean) {
  const store = new FakeStoreReview();
  store.available = available;
  const pushed: RouteValue[] = [];
  const model = new AppReviewSheetModel({ storeReview: store, router: { push: async (r) => void pushed.push(r as RouteValue) }, reportError: () => {} });
  return { store, pushed, model };
}

// The columns are the rating, whether the prompt is available, the expected prompt requests and
// the stars given to the form, with null for no form. A 2.6 stays below the threshold of 4 and
// Math.round makes it 3, while a 4 without a prompt ends with neither a request nor a form.
test.each([
  [5, true, 1, null],
  [4, true, 1, null],
  [4, false, 0, null],
  [3, true, 0, 3],
  [2.6, true, 0, 3],
  [1, false, 0, 1],
])('rating %f (store prompt available: %s): %i prompt requests, form with %j stars', async (rating, available, requests, stars) => {
  const { store, pushed, model } = sheet(available);
  await model.onRatingChosen(rating);
  expect(store.requests).toBe(requests);
  expect(pushed.map((r) => (r.args as { rating: number }).rating)).toEqual(stars === null ? [] : [stars]);
  if (stars !== null) expect(pushed[0]?.name).toBe('AppReviewRoute');
});

test('a failing availability question counts as no prompt', async () => {
  const requestReview = vi.fn(async () => true);
  // The rejection is caught in the model and counts as false, so it returns before requestReview.
  // The rating must be 4 or more, as lower ones never ask for availability.
  const model = new AppReviewSheetModel({ storeReview: { isAvailable: async () => { throw new Error('x'); }, requestReview }, router: { push: async () => undefined }, reportError: () => {} });
  await model.onRatingChosen(5);
  expect(requestReview).not.toHaveBeenCalled();
});

test('the form: the stars change, and the send keeps the form and its text and says why', () => {
  const pops: number[] = [];
  const form = new AppReviewViewModel(3, { pop: async () => (pops.push(1), true) });
  form.onRatingChange(5);
  form.onReviewChange('');
  form.onConfirm();
  expect([form.rating, form.review, pops.length]).toEqual([5, '', 0]);
  expect(form.notice).toBeTruthy();
  form.onReviewChange('Карта тормозит');
  form.onConfirm();
  expect(form.review).toBe('Карта тормозит');
  // The one pop expected is the cancel's; if a send had closed the form too, the count would be 2.
  form.onCancel();
  expect(pops).toHaveLength(1);
});
