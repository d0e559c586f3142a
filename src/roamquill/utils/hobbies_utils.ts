// The hobbies a user can pick in the hobbies editor, and the interests a route can serve.
import { InterestsEnum } from '../../data/models/profile';

const NOT_OFFERED: ReadonlySet<InterestsEnum> = new Set<InterestsEnum>(['other', 'rollers', 'paraplan']);

/** Every hobby in declaration order but `other`, `rollers` and `paraplan`. */
export function hobbiesForEdit(): InterestsEnum[] {
  return InterestsEnum.values.filter((interest) => !NOT_OFFERED.has(interest));
}

/** Every interest in declaration order but `other`: the tags a route can carry. */
export function routeInterests(): InterestsEnum[] {
  return InterestsEnum.values.filter((interest) => interest !== 'other');
}
