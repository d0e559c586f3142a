// The local nickname filter of the friends lists and the entry of a found user.
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends';
import type { ProfileDTO } from '../../../../data/models/profile';

/** The entries whose friend's nickname contains the text, any letter case; an empty text keeps all. */
export function filterByNickname(list: readonly FriendDTO[], text: string): FriendDTO[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((f) => (f.friend?.nickname ?? '').toLowerCase().includes(wanted));
}

/** A found profile as a list entry. */
export function searchEntry(profile: Pick<ProfileDTO, 'id' | 'nickname' | 'avatarUrl'>, now: Date = new Date()): FriendDTO {
  return FriendDTO.create({ createdAt: now, updatedAt: now, friend: FriendUserDTO.create({ id: profile.id, nickname: profile.nickname, avatarUrl: profile.avatarUrl ?? null }) });
}
