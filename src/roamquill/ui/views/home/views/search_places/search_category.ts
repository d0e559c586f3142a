// The quick categories of the place search tab. Their titles are the same
// Russian words in every language; each stands for one service or one
// convenience of a place.
import { MarkersReadRequest } from '../../../../../../data/models/markers';
import { iconData, type IconData } from '../../../../common/icons/app_icons';

export const SearchCategory = ['gasStation', 'toilet', 'water', 'service', 'parking', 'food', 'firstAid', 'laundry', 'shower', 'socket', 'garbageBin', 'wifi'] as const;
export type SearchCategory = (typeof SearchCategory)[number];

/** The one filter value of a category: a service or a convenience, by its wire name. */
export type CategoryValue = { readonly service: string } | { readonly convenience: string };

interface CategoryEntry {
  readonly title: string;
  readonly glyph: number;
  readonly value: CategoryValue;
}

const table: Record<SearchCategory, CategoryEntry> = {
  gasStation: { title: 'АЗС', glyph: 0xe803, value: { service: 'gasStation' } },
  toilet: { title: 'Туалет', glyph: 0xe809, value: { convenience: 'toilet' } },
  water: { title: 'Вода', glyph: 0xe810, value: { convenience: 'drinkingWater' } },
  service: { title: 'Автосервис', glyph: 0xe800, value: { service: 'carService' } },
  parking: { title: 'Парковка', glyph: 0xe813, value: { convenience: 'parking' } },
  food: { title: 'Еда', glyph: 0xe811, value: { service: 'foodStore' } },
  firstAid: { title: 'Мед. Помощь', glyph: 0xe80c, value: { service: 'firstAid' } },
  laundry: { title: 'Прачечная', glyph: 0xe812, value: { convenience: 'laundry' } },
  shower: { title: 'Душ', glyph: 0xe807, value: { convenience: 'shower' } },
  socket: { title: 'Розетка', glyph: 0xe808, value: { convenience: 'socket' } },
  garbageBin: { title: 'Мусорный бак', glyph: 0xe80b, value: { convenience: 'garbageBin' } },
  wifi: { title: 'Wi-fi', glyph: 0xe80a, value: { convenience: 'wifi' } },
};

export const SearchCategoryExt = {
  title: (category: SearchCategory): string => table[category].title,
  icon: (category: SearchCategory): IconData => iconData('RoamquillServiceIcons', table[category].glyph),
  value: (category: SearchCategory): CategoryValue => table[category].value,
  /** "SearchCategory.gasStation". */
  toText: (category: SearchCategory): string => `SearchCategory.${category}`,
  /** The read request that opens the detailed search filtered to the category. */
  initRequest(category: SearchCategory): MarkersReadRequest {
    const value = table[category].value;
    return MarkersReadRequest.create({
      conveniences: 'convenience' in value ? [value.convenience] : [],
      services: 'service' in value ? [value.service] : [],
      onlyIncludedInRoutes: false,
    });
  },
} as const;
