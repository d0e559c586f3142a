// The author line of a review: loads the short profile once shown, shimmers
// while it loads, and opens the author's profile on tap. A failed load is
// reported (with its retry) and the line stops shimmering. A guest is shown
// the line without the author (the server gives profiles to users only).
import { useEffect, useState } from 'react';
import type { ProfileDTO } from '../../../../data/models/profile';
import type { ProfileService } from '../../../services/profile/profile_service';
import { AuthorLine, AuthorShimmer } from '../../dialogs/place_detailed/components/place_parts';

export interface PlaceAuthorTileDeps {
  readonly profileService: Pick<ProfileService, 'fetchShortProfile'>;
  readonly isLoggedIn: () => boolean;
  readonly openProfile: (id: number) => void;
  readonly reportError: (error: unknown) => void;
}

export function PlaceAuthorTile({ profileId, deps }: { profileId: number; deps: PlaceAuthorTileDeps }) {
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
      <AuthorLine nickname={state.profile ? `@${state.profile.nickname}` : ''} avatarUrl={state.profile?.avatarUrl} />
    </button>
  );
}
