/*
 * Mounts the content picker with loaders that log their names, then drives it with scroll and
 * touch events. The log shows which lists were read and in what order, so a tab that loads too
 * early or twice is caught. Layout values are set by hand, because the test DOM computes none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { S, SProvider } from '../../../generated/l10n';
import { AppThemeProvider } from '../../common/theme';
import { FeedAttachmentSheet } from './feed_attachment_sheet';
import type { FeedAttachmentDeps } from './feed_attachment_sheet_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

function mount() {
  const reads: string[] = [];
  const deps: FeedAttachmentDeps = {
    // The comma expression logs the read and then yields an empty list, so the order of the log is
    // the order of the loader calls.
    fetchMarkers: async () => (reads.push('places'), []),
    fetchRoutes: async () => (reads.push('routes'), []),
    fetchArticles: async () => (reads.push('articles'), []),
    fetchMyPosts: async () => (reads.push('moments'), []),
    searchPoint: () => null as never,
    profile: () => ({ id: 7 }) as never,
    getLink: (() => '') as never,
    reportError: () => {},
  };
  render(
    <SProvider s={S.current}>
      <AppThemeProvider>
        <FeedAttachmentSheet mode="content" close={() => {}} deps={deps} />
      </AppThemeProvider>
    </SProvider>,
  );
  const pager = screen.getByTestId('attachment-pages');
  // Without layout the width would be 0. With 390, a scrollLeft of 390 means 390 / 390 = 1, the
  // second page.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  pager.scrollTo = ((o: ScrollToOptions) => void (pager.scrollLeft = o.left ?? 0)) as typeof pager.scrollTo;
  return { reads, pager };
}

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

describe('content picker sheet', () => {
  it('its four pages swipe: a swipe to the routes selects their tab and loads them', async () => {
    const { reads, pager } = mount();
    // An empty asynchronous act lets the first load's promises settle before the log is read.
    await act(async () => undefined);
    expect(reads).toEqual(['places']);
    expect(pager.querySelectorAll('.app-swipe-page')).toHaveLength(4);
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    await act(async () => undefined);
    expect(selected()).toEqual(['false', 'true', 'false', 'false']);
    expect(reads).toEqual(['places', 'routes']);
  });

  it('a pull on a page refreshes its tab', async () => {
    const { reads } = mount();
    await act(async () => undefined);
    const page = screen.getByTestId('attachment-page-0');
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 100 }] });
    // The finger moves 300 pixels down with x unchanged, which makes it a vertical pull and not a
    // swipe between pages.
    fireEvent.touchMove(page, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await act(async () => undefined);
    expect(reads).toEqual(['places', 'places']);
  });
});
