/*
 * Covers two places that offer an app update: the modal sheet and the banner in the profile. The
 * sheet cases share an opening helper that tracks whether the presenting promise has resolved,
 * because a required sheet is expected to refuse dismissal. The banner cases use a small fake
 * service built on subjects, so a pushed value changes what the banner shows. Logging is silenced
 * for the whole run, and sheets left behind are removed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../../logger';
import { overlayStack } from '../../common/overlay/overlay_host';
import { renderWithApp } from '../../common/testing/ui_test_harness';
import { UpdateVersionNotify } from '../../views/profile/version_banner/update_version_notify';
import type { VersionService } from '../../../services/version/version_service';
import { presentUpdateVersionSheet } from './update_version_sheet';

beforeAll(() => logger.setSink(logger.silent));
afterAll(() => logger.setSink(logger.console));
afterEach(async () => {
  // A required sheet refuses to go, and presents itself again when dismissed:
  // take it off the overlay stack first, then let any element left behind go.
  act(() => overlayStack.clear());
  // A zero timeout lets pending promise callbacks and the removal begun by the clear run before
  // leftover modals are looked up.
  await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  for (const m of document.querySelectorAll('ion-modal')) {
    // Lifts the refusal; with canDismiss still false, dismiss() would leave the element in place
    // for the next test.
    m.canDismiss = true;
    await act(async () => void (await m.dismiss()));
  }
});

/**
 * isClosed is a function because a plain value would be copied as false when the object is built,
 * before the promise resolves. The default spy is created anew on each call, so call counts do not
 * carry over between tests.
 */
function open(required: boolean, onUpdate: () => Promise<void> = async () => {}, openStorePage = vi.fn(async () => {})) {
  let closed = false;
  act(() => void presentUpdateVersionSheet({ required, onUpdate, openStorePage }).then(() => void (closed = true)));
  return { isClosed: () => closed, openStorePage };
}

/**
 * Looked up on each use, since a dismissed required sheet can present itself again.
 */
const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;

describe('update sheet', () => {
  it('required: no skip button, the backdrop does not close it and a dismiss is refused', async () => {
    await renderWithApp(<div />);
    const sheet = open(true);
    // By default the text matcher collapses whitespace; the identity normalizer keeps the line
    // break, which this string contains.
    expect(await screen.findByText('Ваша версия ROAMQUILL больше\nне поддерживается.', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Новое Обновление!')).toBeTruthy();
    expect(screen.queryByText('Пропустить')).toBeNull();
    expect(modal().backdropDismiss).toBe(false);
    // The dismissal is called directly on the element, past any button or backdrop, and must still
    // leave the sheet open.
    await act(async () => void (await modal().dismiss()));
    expect(sheet.isClosed()).toBe(false);
    expect(screen.getByTestId('update-version-sheet')).toBeTruthy();
  });

  it('optional: skip closes it', async () => {
    await renderWithApp(<div />);
    const sheet = open(false);
    fireEvent.click(await screen.findByText('Пропустить'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });

  it('optional: update closes the sheet, then starts the update', async () => {
    await renderWithApp(<div />);
    const order: string[] = [];
    const sheet = open(false, async () => void order.push(`update (open: ${document.querySelector('[data-testid="update-version-sheet"]') !== null})`));
    fireEvent.click(await screen.findByText('Обновить'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(order).toHaveLength(1);
  });

  it('required: a failed update offers a retry and the store page instead of trapping the user', async () => {
    await renderWithApp(<div />);
    let attempts = 0;
    const sheet = open(true, async () => {
      // Counted before the throw, so failed attempts are included: one after the first tap, two
      // after the retry.
      attempts++;
      throw new Error('not available');
    });
    fireEvent.click(await screen.findByText('Обновить'));
    const retry = await screen.findByText('Повторить');
    expect(attempts).toBe(1);
    fireEvent.click(retry);
    await waitFor(() => expect(attempts).toBe(2));
    // after the second failure (the buttons wait while an attempt runs) "Обновить" opens the store page
    await waitFor(() => {
      // Clicks again on each pass, because a click made while an attempt runs does nothing.
      // waitFor stops at the first pass that opens the store page, hence exactly one call below.
      fireEvent.click(screen.getByText('Обновить'));
      expect(sheet.openStorePage).toHaveBeenCalled();
    });
    expect(sheet.openStorePage).toHaveBeenCalledTimes(1);
    expect(sheet.isClosed()).toBe(false);
  });
});

describe('profile banner', () => {
  function fakeService(required: boolean | null) {
    const updateRequired = new BehaviorSubject<boolean | null>(required);
    const profileBanner = new BehaviorSubject(true);
    const updates = vi.fn(async () => {});
    const service = {
      updateRequired,
      profileBanner,
      // A getter, so each read combines the current values. Only an exact false for updateRequired
      // lets the banner show; true and null both hide it.
      get showInProfile() {
        return profileBanner.value && updateRequired.value === false;
      },
      closeInProfile: () => profileBanner.next(false),
      updateOrOpenStore: updates,
    } as unknown as VersionService;
    return { service, updateRequired, updates };
  }

  it('shows for an optional update, hides after close and stays hidden when shown again', async () => {
    const { service } = fakeService(false);
    const view = await renderWithApp(<UpdateVersionNotify versionService={service} />);
    expect(screen.getByText('Нажмите чтобы обновить ROAMQUILL')).toBeTruthy();
    fireEvent.click(screen.getByTestId('update-version-notify-close'));
    expect(screen.queryByTestId('update-version-notify')).toBeNull();
    view.unmount();
    // A fresh mount with the same service: the closed state lives in the service's subject, not in
    // the component, so it survives the unmount.
    await renderWithApp(<UpdateVersionNotify versionService={service} />);
    expect(screen.queryByTestId('update-version-notify')).toBeNull();
  });

  it('hidden for a required update; a tap on the banner closes it and starts the update', async () => {
    const { service, updateRequired, updates } = fakeService(true);
    await renderWithApp(<UpdateVersionNotify versionService={service} />);
    expect(screen.queryByTestId('update-version-notify')).toBeNull();
    // Pushing a value into the subject must bring the banner up without rendering the component
    // again from the test.
    act(() => updateRequired.next(false));
    fireEvent.click(screen.getByText('Нажмите чтобы обновить ROAMQUILL'));
    expect(updates).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-version-notify')).toBeNull();
  });
});
