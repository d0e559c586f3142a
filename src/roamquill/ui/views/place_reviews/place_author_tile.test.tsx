import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileDTO } from '../../../../data/models/profile';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { PlaceAuthorTile } from './place_author_tile';

afterEach(cleanupOverlays);

describe('review author', () => {
  it.each([
    ['a user sees the author', true, [5], '@ivanАвтор'],
    ['a guest is shown the line without asking for the author', false, [], 'Автор'],
  ])('%s', async (_name, isLoggedIn, reads, nickname) => {
    const fetchShortProfile = vi.fn(async (id: number) => ProfileDTO.create({ id, nickname: 'ivan' }));
    await renderWithApp(<PlaceAuthorTile profileId={5} deps={{ profileService: { fetchShortProfile }, isLoggedIn: () => isLoggedIn, openProfile: () => {}, reportError: () => {} }} />);
    const author = await screen.findByTestId('review-author');
    expect(author.textContent).toBe(nickname);
    expect(fetchShortProfile.mock.calls.map(([id]) => id)).toEqual(reads);
  });
});
