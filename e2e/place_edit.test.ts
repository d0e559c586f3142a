// Change proposals from the place card in Chromium against the local
// back-end: the edit sheet's five actions and the description edit (sent as
// one description change, the leave question, a failing back-end keeping the
// text). Screenshots at 390×844.
import { expect, test, withHarness } from './fixtures';
import type { Page } from 'playwright-core';
import { BACKEND_URL, scenario } from './support';
import { drawJpeg } from './pictures';

// The edit screens are reached from the place card, so this file runs on the same harness page as
// the card's own tests.
withHarness({ root: 'e2e/harness/place_detailed' });
const backend = new URL(BACKEND_URL).host;

/**
 * One proposal is one send. It carries a list of changes for one place, and `index` is expected to
 * number them from 0 within that send.
 */
interface Proposal {
  markerId: number;
  changes: { index: number; type: number; data: Record<string, unknown> }[];
}
/**
 * This returns all proposals stored so far, not just the current test's. Each test notes the
 * length first and later takes `slice(before)`, which works as long as new ones are added at the
 * end.
 */
const proposals = async () => (await (await fetch(`${BACKEND_URL}/__control/markers/changes`)).json()) as Proposal[];

/** Opens the card of place `id` in `page`. */
async function openCard(page: Page, baseUrl: string, id: number): Promise<Page> {
  await page.goto(`${baseUrl}?backend=${backend}&id=${id}`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 10000 });
  return page;
}

/** Opens the description edit of place 2 in `page`. */
async function openDescriptionEdit(page: Page, baseUrl: string): Promise<Page> {
  await page.goto(`${baseUrl}?backend=${backend}&id=2`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 20000 });
  await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 10000 });
  await page.locator('[data-testid="place-edit"]').click();
  // The card's edit button opens a sheet of choices, and this picks the description one. The
  // function returns only when that screen is visible, so callers can type at once.
  await page.getByText('Редактировать описание').click();
  await page.locator('[data-testid="place-edit-description"]').waitFor();
  return page;
}

test.describe('place change proposals', () => {
  test('the edit sheet offers the five kinds and a cancel', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}?backend=${backend}&id=2`);
    await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 20000 });
    await page.locator('[data-testid="place-edit"]').click();
    for (const label of ['Редактировать локацию', 'Редактировать описание', 'Добавить фото', 'Редактировать уровень связи', 'Полное редактирование', 'Пожаловаться', 'Отмена']) {
      // An exact match keeps a label from being found inside a longer text. The locator also
      // refuses two matches, so a label shown twice fails as well as a missing one.
      await page.getByText(label, { exact: true }).waitFor();
    }
    await page.getByText('Отмена', { exact: true }).click();
    // The sheet has to leave the DOM, not just fade from view.
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
  });

  test('a description edit asks before leaving, then sends one description change', async ({ page, baseUrl }) => {
    const before = (await proposals()).length;
    await openDescriptionEdit(page, baseUrl);
    const text = page.getByTestId('place-edit-description-text');
    await text.fill('Тихое место у воды');
    await page.getByTestId('place-edit-cancel').click();
    await page.getByText('Сохранить изменения?').waitFor();
    // `last()` takes the final "Отмена" in document order, the one in the question. Choosing it
    // means staying, so the typed text is checked right after.
    await page.getByText('Отмена', { exact: true }).last().click();
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
    await expect(text).toHaveValue('Тихое место у воды');
    await page.getByTestId('place-edit-save').click();
    await page.getByText('Изменения успешно отправлены').waitFor();
    await page.locator('[data-testid="place-edit-description"]').waitFor({ state: 'detached' });
    // Cancelling the question must send nothing, so after the save exactly one new proposal is
    // expected.
    const sent = (await proposals()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.markerId).toBe(2);
    expect(sent[0]!.changes.map((c) => [c.index, c.type, c.data['description']])).toEqual([[0, 8, 'Тихое место у воды']]);
  });

  test('an empty text disables the save, blanks do not; a failing back-end keeps the text and the screen', async ({ page, baseUrl, consoleWatch }) => {
    // The failing back-end this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/marker-changes/create)', 'AppNetworkException(markersChangeCreateError');
    const before = (await proposals()).length;
    await openDescriptionEdit(page, baseUrl);
    const text = page.getByTestId('place-edit-description-text');
    await text.fill('');
    await expect(page.getByTestId('place-edit-save')).toBeDisabled();
    // Three spaces count as text here: the button goes by whether the field is empty and does not
    // trim it first.
    await text.fill('   ');
    await expect(page.getByTestId('place-edit-save')).toBeEnabled();
    // The failure is switched on before the save is pressed, so the request is sure to meet it.
    await scenario({ markerChanges: 'fail' });
    await text.fill('Новое описание');
    await page.getByTestId('place-edit-save').click();
    // This waits until the button shows no spinner and is not disabled. It would also pass if the
    // screen had closed, which is why the screen itself is counted further down.
    await page.waitForFunction(() => !document.querySelector('[data-testid="place-edit-save"] .fading-circle, [data-testid="place-edit-save"]:disabled'));
    // The refusal is reported once the save has ended: the screen's fate is decided by then.
    await page.getByTestId('snackbar').waitFor();
    await expect(text).toHaveValue('Новое описание');
    await expect(page.locator('[data-testid="place-edit-description"]')).toHaveCount(1);
    // Nothing stored by the refused save.
    expect(await proposals()).toHaveLength(before);
  });

  test('a coverage edit sends the whole list as one cellular change', async ({ page, baseUrl }) => {
    const before = (await proposals()).length;
    await page.goto(`${baseUrl}?backend=${backend}&id=7`);
    await page.waitForSelector('[data-testid="place-detailed-scroll"]', { timeout: 20000 });
    await page.locator('[data-testid="place-edit"]').click();
    await page.getByText('Редактировать уровень связи').click();
    const screen = page.locator('[data-testid="place-edit-cellular"]');
    await screen.waitFor();
    // With nothing changed there is nothing to send, so the save starts disabled.
    await expect(page.getByTestId('place-edit-save')).toBeDisabled();
    // Tapping the operator opens the quality sheet, where the new level takes effect only after
    // "Установить".
    await screen.getByText('МТС').click();
    await page.getByTestId('cellular-quality-low').click();
    await page.getByText('Установить').click();
    // The sheet must be gone before the save is pressed, or it could still lie over the button.
    await page.waitForFunction(() => !document.querySelector('[data-testid="cellular-quality-sheet"]'));
    await page.getByTestId('place-edit-save').click();
    await page.getByText('Изменения успешно отправлены').waitFor();
    const sent = (await proposals()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.changes.map((c) => [c.index, c.type])).toEqual([[0, 48]]);
  });

  // The path runs through type, access, features and contacts, and only the phone is altered. The
  // send is first refused and then repeated, so the test covers both the kept input and the final
  // closing.
  test('a phone-only full edit sends one phone change and closes the four screens', async ({ page, baseUrl, consoleWatch }) => {
    // The failing back-end this test switches on, and the app's line for it.
    consoleWatch.expect('/v2/marker-changes/create)', 'AppNetworkException(markersChangeCreateError');
    const before = (await proposals()).length;
    await openCard(page, baseUrl, 3);
    await page.locator('[data-testid="place-edit"]').click();
    await page.getByText('Полное редактирование').click();
    const typeStep = page.getByTestId('place-edit-type');
    // The step opens with the place's present type already chosen, so going on without a tap
    // leaves the type as it was.
    await expect(typeStep.getByTestId('place-type-camping')).toHaveAttribute('aria-checked', 'true');
    // The address question: cancelling it keeps the step.
    await page.getByTestId('place-edit-address').click();
    await page.getByText('Поменять', { exact: true }).waitFor();
    await page.getByText('Отмена', { exact: true }).last().click();
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
    await typeStep.getByText('Далее').click();
    // The route is part of the selector so that the match lies on the edit step itself. "Далее" is
    // then looked up inside each step, because several steps have a button with that word.
    const access = page.locator('[data-route="PlaceEditInfoOneRoute"] [data-testid="place-access"]');
    await access.waitFor();
    await access.getByText('Далее').click();
    const features = page.locator('[data-route="PlaceEditInfoTwoRoute"] [data-testid="place-features"]');
    await features.waitFor();
    await features.getByText('Далее').click();
    const last = page.getByTestId('place-edit-description-and-contacts');
    await last.waitFor();
    // The test id sits on a wrapper, while the disabled state belongs to the button within it.
    const send = last.getByTestId('place-edit-send').locator('button');
    // Three steps passed without a change leave nothing to send. The phone typed next is what
    // enables the button.
    await expect(send).toBeDisabled();
    await last.getByTestId('place-phone').fill('+79991234567');
    await expect(send).toBeEnabled();

    // A failing back-end keeps the screen and the typed phone.
    await scenario({ markerChanges: 'fail' });
    await send.click();
    await page.getByTestId('snackbar').waitFor();
    // The field is checked only after the busy mark has gone, when the refused send is over.
    await page.waitForFunction(() => !document.querySelector('[data-testid="place-edit-send"] [aria-busy="true"]'));
    await expect(last.getByTestId('place-phone')).toHaveValue('+79991234567');
    // Nothing stored by the refused send.
    expect(await proposals()).toHaveLength(before);

    // The failure is switched off and the same button pressed again. The phone is not typed anew,
    // so the second send relies on what the screen kept.
    await scenario({ markerChanges: null });
    await send.click();
    await page.getByText('Изменения успешно отправлены').waitFor();
    // A stack of one route means that all the edit steps have closed and the card alone is left.
    await page.waitForFunction(() => window.placeHarness.stack().length === 1);
    const sent = (await proposals()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.markerId).toBe(3);
    // Steps that were walked through unchanged add no changes of their own, so the phone stands
    // alone at index 0.
    expect(sent[0]!.changes.map((c) => [c.index, c.type, c.data['phone']])).toEqual([[0, 40, '+79991234567']]);
  });

  test('two photos added are sent as two addPhoto changes', async ({ page, baseUrl }) => {
    const before = (await proposals()).length;
    await openCard(page, baseUrl, 3);
    await page.locator('[data-testid="place-edit"]').click();
    // The wait for the chooser begins before the tap that opens it, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('place-edit-sheet').getByText('Добавить фото').click();
    // The two pictures have different colours, so they are not the same file sent twice.
    await (await chooser).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { colors: '#2f7d4a' }) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await drawJpeg(page, { colors: '#2f5d8a' }) },
    ]);
    // Two photos may give two frames, and waiting on a locator with several matches is an error,
    // hence `first()`.
    await page.getByTestId('place-edit-photos').getByTestId('photo-frame').first().waitFor();
    await page.getByTestId('bottom-bar-next').click();
    // The longer limit leaves time for both photos to be uploaded before the proposal is sent.
    await page.getByText('Изменения успешно отправлены').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => window.placeHarness.stack().length === 1);
    const sent = (await proposals()).slice(before);
    expect(sent).toHaveLength(1);
    // Both photos travel in one proposal, one change per photo, numbered 0 and 1.
    expect(sent[0]!.changes.map((c) => [c.index, c.type])).toEqual([[0, 33], [1, 33]]);
    // Each change must carry a stored media address. With an empty list `String` yields
    // "undefined", which fails the pattern with a readable message.
    for (const c of sent[0]!.changes) expect(String((c.data['photosFullUrls'] as string[])[0])).toMatch(/\/media\/photos\//);
  });
});
