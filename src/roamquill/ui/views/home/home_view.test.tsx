/*
 * Renders the home screen inside a real router, with in-memory collaborators, and checks what
 * reaches the DOM. Each test creates a fake home, mounts it through renderHome, then pushes values
 * into the fake's subjects or clicks bar cells and reads the result from test ids and data
 * attributes. Tab contents are empty unless a test supplies its own, so the real tab screens are
 * not loaded. State changes made from outside React go through act, so the screen has settled
 * before it is inspected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { logger } from '../../../../logger';
import { AppRouter } from '../../../app/router/app_router';
import { plainRoute } from '../../../app/router/route';
import { RouterView } from '../../../app/router/router_view';
import { crossFadePage } from '../../../app/router/transitions';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { fakeHome, type FakeHome } from './home_test_support';
import { HomeView } from './home_view';
import { useState, type ReactNode } from 'react';
import type { HomePage } from '../../../services/navigation/home_page';

beforeEach(() => logger.setSink(logger.silent));
afterEach(cleanupOverlays);

/**
 * Mounts the view as the router's single initial route, because the back-press handling needs a
 * router around it. The router is returned so a test can send it hardware back presses, and
 * exitApp stands for the platform closing the app.
 */
async function renderHome(home: FakeHome, exitApp: () => void = () => {}, tabContent: (page: HomePage) => ReactNode = () => null) {
  const Screen = () => <HomeView deps={home.deps} tabContent={tabContent} />;
  const route = plainRoute({ name: 'HomeRoute', page: crossFadePage, initial: true, load: async () => ({ default: Screen }) });
  const router = new AppRouter({ routes: [route.def], environment: { exitApp } });
  await renderWithApp(<RouterView router={router} />);
  await screen.findByTestId('home-view');
  // The router renders its pages as a transition: the screen's effects (its subscriptions) run after the
  // commit that drew it, so the test lets them run before it changes what the screen listens to.
  await act(async () => {});
  return router;
}

/**
 * Indexes follow the bar's order from 0: map, feed, add, chat, profile. The cell must exist, since
 * the result is asserted to be non-null.
 */
const cell = (index: number) => document.querySelector(`.app-bottom-bar-cell[data-index="${index}"]`)!;

describe('home screen', () => {
  it('while the server reports maintenance only the alert shows; the tabs come back after', async () => {
    const home = fakeHome();
    await renderHome(home);
    expect(screen.getByTestId('app-bottom-bar')).toBeTruthy();
    // 'seek' is the state in which the view returns the alert alone, before it builds any bar
    // items or slots.
    act(() => home.health.next('seek'));
    expect(await screen.findByText('Ведутся технические работы')).toBeTruthy();
    expect(screen.getByText('Приложение временно недоступно, зайдите позже')).toBeTruthy();
    expect(screen.queryByTestId('app-bottom-bar')).toBeNull();
    // The slots leave the DOM as well; they are not merely hidden behind the alert.
    expect(document.querySelector('.keep-alive-slot')).toBeNull();
    act(() => home.health.next('health'));
    await screen.findByTestId('app-bottom-bar');
    expect(screen.queryByTestId('maintenance-alert')).toBeNull();
  });

  it('the feed dot and the chat badge follow their counters', async () => {
    const home = fakeHome();
    await renderHome(home);
    expect(screen.queryByTestId('feed-dot')).toBeNull();
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    act(() => {
      home.notifications.next(3);
      home.chats.next(12);
    });
    expect(cell(1).querySelector('[data-testid="feed-dot"]')).toBeTruthy();
    expect(cell(3).querySelector('[data-testid="chat-badge"]')?.textContent).toBe('12');
    // Two matches in the whole document show that no other cell carries a dot or a badge.
    expect(document.querySelectorAll('[data-testid="feed-dot"], [data-testid="chat-badge"]')).toHaveLength(2);
    act(() => home.notifications.next(0));
    expect(screen.queryByTestId('feed-dot')).toBeNull();
  });

  it('five slots, the selected cell marked; a signed-in tap switches the tab', async () => {
    const home = fakeHome();
    home.loggedIn = true;
    await renderHome(home);
    // The add page has a slot too, though it stays empty, so slot numbers and bar indexes remain
    // equal.
    expect(document.querySelectorAll('.keep-alive-slot')).toHaveLength(5);
    expect(cell(0).getAttribute('data-selected')).toBe('true');
    fireEvent.click(cell(4));
    await waitFor(() => expect(cell(4).getAttribute('data-selected')).toBe('true'));
    expect(screen.getByTestId('home-view').getAttribute('data-page')).toBe('profile');
    expect(document.querySelector('.keep-alive-slot[data-slot="4"]')?.hasAttribute('hidden')).toBe(false);
  });

  it('the first frame builds the shown tab only; the other tabs are built right after it and kept', async () => {
    const home = fakeHome();
    home.loggedIn = true;
    const built: HomePage[] = [];
    const Tab = ({ page }: { page: HomePage }) => {
      // The initializer runs when the component mounts and not on later renders, so built records
      // mounts. A tab that was thrown away and built again would appear twice.
      const [first] = useState(() => (built.push(page), page));
      return <span data-testid={`tab-${first}`} />;
    };
    // Frames wait until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // push returns the new array length, which serves as the numeric frame handle. Nothing queued
    // here runs until the test takes it out, which holds the screen in its state before the first
    // frame.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      await renderHome(home, () => {}, (page) => <Tab page={page} />);
      expect(built).toEqual(['map']);
      // A switch before the first frame builds the new tab and keeps the map.
      fireEvent.click(cell(4));
      await waitFor(() => expect(built).toEqual(['map', 'profile']));
      expect(screen.getByTestId('tab-map')).toBeTruthy();
      // splice(0) empties the queue before the callbacks run, so each runs once. The screen's own
      // callback then sets a zero timeout and starts a transition, which is why the next line has
      // to wait for the result.
      act(() => frames.splice(0).forEach((f) => f(performance.now())));
      // The remaining tabs follow in slot order after the two already built. The add page never
      // shows up because the view gives it no content.
      await waitFor(() => expect(built).toEqual(['map', 'profile', 'feed', 'chat']));
      fireEvent.click(cell(0));
      await waitFor(() => expect(screen.getByTestId('home-view').getAttribute('data-page')).toBe('map'));
      // Returning to the map mounts nothing new, so the count stays at four.
      expect(built).toHaveLength(4);
      expect(screen.getByTestId('tab-map')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so later tests get real frames again.
      raf.mockRestore();
    }
  });

  it('the bar slides away while the map hides it', async () => {
    const home = fakeHome();
    await renderHome(home);
    act(() => {
      // Set on the navigation service, as the map would do it, and not on the view; act lets the
      // resulting render finish.
      home.deps.navigation.bottomBarVisible = false;
    });
    expect(screen.getByTestId('app-bottom-bar').style.bottom).toBe('-100px');
  });

  it('a back press on home shows the hint once and then lets the app close', async () => {
    const home = fakeHome();
    const exits = vi.fn();
    const router = await renderHome(home, exits);
    // The first press is refused by the view's will-pop handler and only shows the hint. The
    // second follows at once, within the time allowed for leaving, and reaches exitApp.
    await act(() => router.onHardwareBack());
    expect(exits).not.toHaveBeenCalled();
    expect(home.events).toContain('snackbar Нажмите ещё раз для выхода из приложения');
    await act(() => router.onHardwareBack());
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
