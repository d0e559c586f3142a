/*
 * Renders the list component directly inside the theme provider, without the screen or its model,
 * and checks two states: the placeholder while loading, and the phase each avatar reports. With a
 * null scroller the list keeps its starting window of 900 pixels from the top, so all three rows
 * of the second test are built.
 */
import { render, screen, within } from '@testing-library/react';
import { ProfileDTO } from '../../../../../data/models/profile';
import { LeaderboardPositionDTO } from '../../../../../data/models/rating';
import { AppThemeProvider } from '../../../common/theme';
import { RatingAllList } from './rating_all_view';

/**
 * The position doubles as the profile id, and the score falls as it grows: position 1 has 99.
 */
const row = (position: number, avatarUrl: string | null) =>
  LeaderboardPositionDTO.create({ position, score: 100 - position, profile: ProfileDTO.create({ id: position, nickname: `user${position}`, avatarUrl }) });

function mount(loading: boolean, rows: readonly LeaderboardPositionDTO[] = []) {
  return render(
    <AppThemeProvider>
      <RatingAllList loading={loading} rows={rows} onAuthorTap={() => undefined} scroller={null} />
    </AppThemeProvider>,
  );
}

describe('leaderboard list', () => {
  it('the placeholder has five rows, each with a score bar and its dot', () => {
    mount(true);
    const shimmer = screen.getByTestId('rating-all-shimmer');
    expect(within(shimmer).getAllByTestId('rating-shimmer-dot')).toHaveLength(5);
  });

  it('an avatar shows the progress indicator while it loads; one without an address the default avatar', () => {
    mount(false, [row(1, 'https://photos.example/a.jpg'), row(2, null), row(3, '')]);
    const avatars = screen.getAllByTestId('rating-avatar');
    // A null and an empty address must both count as no picture, so neither row may start in the
    // loading phase.
    expect(avatars.map((a) => a.dataset.phase)).toEqual(['loading', 'none', 'none']);
    expect(within(avatars[0]!).getByTestId('progress-widget')).toBeTruthy();
    for (const a of avatars.slice(1)) expect(a.querySelector('img')?.getAttribute('src')).toMatch(/avatar/);
  });
});
