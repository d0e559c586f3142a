// The tabs of the home screen, in bar order: the index is the position of the
// tab's content and of its bar item. `add` has no content of its own.
import { declareLocalEnum, type EnumValue } from '../../../data/common/record';

export const HomePage = declareLocalEnum('HomePage', ['map', 'feed', 'add', 'chat', 'profile']);
export type HomePage = EnumValue<typeof HomePage>;

/** The tab at a bar index; undefined outside 0 to 4. */
export function homePageAt(index: number): HomePage | undefined {
  return Number.isInteger(index) ? HomePage.values[index] : undefined;
}

export function homePageIndex(page: HomePage): number {
  return HomePage.indexOf(page);
}
