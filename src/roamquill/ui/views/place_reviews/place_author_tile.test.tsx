/*
 * Renders PlaceAuthorTile with plain-object collaborators and checks how the line looks after a
 * finished load, after a failed one and for a guest. The promise handed to the helper decides how
 * the load ends, while the arrays returned beside the collaborators record what the tile read,
 * opened and reported.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ProfileDTO } from '../../../../data/models/profile';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { PlaceAuthorTile } from './place_author_tile';
import type { PlaceAuthorTileDeps } from './place_author_tile_dependencies';

afterEach(() => cleanupOverlays());

/**
 * The same promise answers each fetch, so a test can settle it by hand, reject it up front or
 * leave it pending.
 */
function deps(load: Promise<ProfileDTO>, isLoggedIn = true): PlaceAuthorTileDeps & { opened: number[]; reported: unknown[]; reads: number[] } {
  const opened: number[] = [];
  const reported: unknown[] = [];
  const reads: number[] = [];
  return {
    profileService: { fetchShortProfile: (id) => (reads.push(id), load) },
    isLoggedIn: () => isLoggedIn,
    openProfile: (id) => opened.push(id),
    reportError: (e) => reported.push(e),
    opened,
    reported,
    reads,
  };
}

describe('the review author line', () => {
  it('shimmers with its caption while loading; loaded, the avatar and "@nickname" without the "Автор" caption, opening the profile', async () => {
    let resolve!: (p: ProfileDTO) => void;
    // The promise executor runs synchronously, so resolve is assigned before the tile renders, and
    // the shimmer can be checked while the load is still pending.
    const d = deps(new Promise((r) => (resolve = r)));
    await renderWithApp(<PlaceAuthorTile profileId={7} deps={d} />);
    expect(screen.getByTestId('place-author-shimmer').textContent).toBe('@usernameАвтор');
    await act(async () => resolve(ProfileDTO.create({ id: 7, nickname: 'vanlife', avatarUrl: 'https://cdn.example.test/a.jpg' })));
    const line = screen.getByTestId('review-author');
    expect(line.textContent).toBe('@vanlife');
    expect(screen.queryByText('Автор')).toBeNull();
    fireEvent.click(line);
    expect(d.opened).toEqual([7]);
  });

  it('a failed load is reported and leaves an empty line', async () => {
    const d = deps(Promise.reject(new Error('offline')));
    // The promise is already rejected, so the render sits inside act to let the rejection be
    // handled and the line redrawn before the checks.
    await act(async () => {
      await renderWithApp(<PlaceAuthorTile profileId={7} deps={d} />);
    });
    expect(screen.getByTestId('review-author').textContent).toBe('');
    expect(d.reported).toHaveLength(1);
  });

  it('a guest is shown the line without asking for the author (the server gives profiles to users only)', async () => {
    // The promise never settles, so an empty line instead of the shimmer shows that the tile did
    // not start in its loading state.
    const d = deps(new Promise(() => {}), false);
    await renderWithApp(<PlaceAuthorTile profileId={7} deps={d} />);
    expect(screen.getByTestId('review-author').textContent).toBe('');
    expect(d.reads).toEqual([]);
    expect(d.reported).toEqual([]);
  });
});
