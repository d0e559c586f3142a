/*
 * Two sources with separate operation tables: ProfileRDS mostly picks a profile by a path value,
 * while ProfileRDSV2 puts everything into the body. Neither alters a request or keeps an answer.
 */
import type { ProfileGetContentRequest, ProfileGetOneRequest, ProfileSetInterestsRequest, ProfileSetTransportRequest, ProfileUpdateRequest } from '../models/profile';
import { ProfileRDSOps as ops, ProfileRDSV2Ops as opsV2 } from './endpoints';
import { RemoteSource } from './remote_source';

export class ProfileRDS extends RemoteSource {
  fetchShortProfile(profileId: number) { return this.client.call(ops.fetchShortProfile, { path: [profileId] }); }
  /**
   * The nickname is handed over as given, without trimming or a check for empty text, and it
   * travels in the path, not in a query.
   */
  searchByNickname(nickname: string) { return this.client.call(ops.searchByNickname, { path: [nickname] }); }
  profileLocation(profileId: number) { return this.client.call(ops.profileLocation, { path: [profileId] }); }
  /**
   * The profile to change is named by the path id; the request is not looked into here.
   */
  updateProfile(profileId: number, request: ProfileUpdateRequest) { return this.client.call(ops.updateProfile, { path: [profileId], body: request }); }
  /** The request holds only the nickname. */
  isExist(request: ProfileUpdateRequest) { return this.client.call(ops.isExist, { body: request }); }
}

/**
 * No method takes a separate id, so whatever the caller wants to tell the server must already be
 * in the request.
 */
export class ProfileRDSV2 extends RemoteSource {
  getOne(request: ProfileGetOneRequest) { return this.client.call(opsV2.getOne, { body: request }); }
  getContent(request: ProfileGetContentRequest) { return this.client.call(opsV2.getContent, { body: request }); }
  setTransport(request: ProfileSetTransportRequest) { return this.client.call(opsV2.setTransport, { body: request }); }
  replaceHobbies(request: ProfileSetInterestsRequest) { return this.client.call(opsV2.replaceHobbies, { body: request }); }
}
