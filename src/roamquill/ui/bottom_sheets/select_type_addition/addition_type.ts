import { declareLocalEnum, type EnumValue } from '../../../../data/common/record';

/** What the add menu offers to create, in sheet order. */
export const AdditionType = declareLocalEnum('AdditionType', ['place', 'moment', 'route', 'article']);
export type AdditionType = EnumValue<typeof AdditionType>;
