// The empty-state texts of the three friends lists.
import type { FriendsType } from '../../../data/models/friends';
import { S } from '../../generated/l10n';

export interface FriendsTypeTexts {
  readonly notFound: string;
  readonly notFoundDesc: string;
  readonly notFoundSearch: string;
  readonly notFoundSearchDesc: string;
}

const TYPES: readonly FriendsType[] = ['subscribers', 'subscriptions', 'recommendations'];

export const FriendsTypeExt = {
  /** The list kind of a tab number (0 followers, 1 followings, 2 recommendations); followers for any other number. */
  fromTab(tab: number): FriendsType {
    return TYPES[tab] ?? 'subscribers';
  },

  texts(type: FriendsType): FriendsTypeTexts {
    const s = S.current;
    switch (type) {
      case 'subscribers':
        return { notFound: s.notFoundSubscribers, notFoundDesc: s.notFoundSubscribersDesc, notFoundSearch: s.notFoundSearchSubscribers, notFoundSearchDesc: s.notFoundSearchSubscribersDesc };
      case 'subscriptions':
        return { notFound: s.notFoundSubscriptions, notFoundDesc: s.notFoundSubscriptionsDesc, notFoundSearch: s.notFoundSearchSubscriptions, notFoundSearchDesc: s.notFoundSearchSubscriptionsDesc };
      case 'recommendations':
        return { notFound: s.notFoundRecommendations, notFoundDesc: '', notFoundSearch: s.notFoundSearchRecommendations, notFoundSearchDesc: '' };
    }
  },

  /** The title and description of the empty box for a tab and a search text. */
  notFoundTexts(tab: number, search: string): { readonly title: string; readonly description: string } {
    const t = FriendsTypeExt.texts(FriendsTypeExt.fromTab(tab));
    return search === '' ? { title: t.notFound, description: t.notFoundDesc } : { title: t.notFoundSearch, description: t.notFoundSearchDesc };
  },
};
