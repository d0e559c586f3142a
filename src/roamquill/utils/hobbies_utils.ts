// The hobbies a user can pick in the hobbies editor.
import { InterestsEnum } from '../../data/models/profile';

const NOT_OFFERED: ReadonlySet<InterestsEnum> = new Set<InterestsEnum>(['other', 'rollers', 'paraplan']);

/** Every hobby in declaration order but `other`, `rollers` and `paraplan`. */
export function hobbiesForEdit(): InterestsEnum[] {
  return InterestsEnum.values.filter((interest) => !NOT_OFFERED.has(interest));
}
