// The author line of a review: loads the short profile once shown, shimmers
// while it loads, and opens the author's profile on tap. A failed load is
// reported (with its retry) and the line stops shimmering. A guest is shown
// the line without the author (the server gives profiles to users only).
import { useEffect, useState } from 'react';
import type { ProfileDTO } from '../../../../data/models/profile';
import { AuthorShimmer } from '../../dialogs/place_detailed/components/place_parts';
import { AppUserAvatar } from '../../common/images';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import type { PlaceAuthorTileDeps } from './place_author_tile_dependencies';

export function PlaceAuthorTile({ profileId, deps }: { profileId: number; deps: PlaceAuthorTileDeps }) {
  const theme = useAppTheme();
  const [state, setState] = useState<{ isLoading: boolean; profile: ProfileDTO | null }>(() => ({ isLoading: deps.isLoggedIn(), profile: null }));
  useEffect(() => {
    if (!deps.isLoggedIn()) return;
    let live = true;
    deps.profileService.fetchShortProfile(profileId).then(
      (profile) => live && setState({ isLoading: false, profile }),
      (error: unknown) => {
        if (live) setState({ isLoading: false, profile: null });
        deps.reportError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [profileId, deps]);
  if (state.isLoading) return <AuthorShimmer />;
  return (
    <button type="button" className="place-plain-button" data-testid="review-author" onClick={() => deps.openProfile(profileId)}>
      {/* Loaded, the line is the avatar and the nickname alone (the placeholder's "Автор" caption goes). */}
      <span className="place-author-line">
        <AppUserAvatar url={state.profile?.avatarUrl} size={38} />
        <span style={textStyleCss(theme.h3)}>{state.profile ? `@${state.profile.nickname}` : ''}</span>
      </span>
    </button>
  );
}
