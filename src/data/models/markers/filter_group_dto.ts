import {
  declareGenericRecord,
  t,
  type GenericRecord,
  type Mode,
  type RecordClass,
  type RecordOf,
  type Spec,
} from '../../common/record';

type FilterGroupShape<T> = {
  items: Spec<readonly T[]>;
  selectedItems: Spec<readonly T[]>;
  onToggle: Spec<() => void>;
  sortSelected: Spec<boolean, 'default'>;
};

interface FilterGroupMembers<T> {
  /** The choices to show: the chosen ones first when `sortSelected` is true, else `items` itself. */
  readonly allItems: readonly T[];
  /** Removes the item from the chosen ones, or appends it when it was not chosen; then calls `onToggle`. */
  toggleValue(item: T): void;
}

/**
 * One group of choices of the filter sheet. Unlike other records, its
 * `selectedItems` is replaced in place on each toggle (the old list itself
 * is never changed). Holds a callback, so it has no JSON form.
 */
export type FilterGroupDTO<T> = RecordOf<FilterGroupShape<T>, FilterGroupMembers<T>>;

/**
 * All of `selected` first, in their order (also those not among the items),
 * then the items that `selected` does not contain, in their order.
 */
export function sortByFilter<T>(
  items: readonly T[],
  selected: readonly T[],
  equals: (a: T, b: T) => boolean = Object.is,
): T[] {
  return [...selected, ...items.filter((item) => !selected.some((s) => equals(s, item)))];
}

interface FilterGroupGeneric extends GenericRecord {
  /** The group record of one item type: `FilterGroupDTO.of(MarkerType.spec())`. */
  of<T>(item: Spec<T, Mode>): RecordClass<FilterGroupShape<T>, FilterGroupMembers<T>>;
}

const generic = declareGenericRecord('FilterGroupDTO', (item) => ({
  items: t.list(item),
  selectedItems: t.list(item),
  onToggle: t.opaque<() => void>('VoidCallback'),
  sortSelected: t.bool().withDefault(true),
}));
const instantiate = generic.of.bind(generic);
const extended = new WeakSet<object>();

function membersFor<T>(equals: (a: T, b: T) => boolean): FilterGroupMembers<T> & ThisType<FilterGroupDTO<T>> {
  return {
    get allItems(): readonly T[] {
      return this.sortSelected ? sortByFilter(this.items, this.selectedItems, equals) : this.items;
    },
    toggleValue(item: T): void {
      const next = [...this.selectedItems];
      const at = next.findIndex((s) => equals(s, item));
      if (at >= 0) next.splice(at, 1);
      else next.push(item);
      (this as { selectedItems: readonly T[] }).selectedItems = next;
      this.onToggle();
    },
  };
}

export const FilterGroupDTO: FilterGroupGeneric = Object.assign(generic, {
  of<T>(item: Spec<T, Mode>): RecordClass<FilterGroupShape<T>, FilterGroupMembers<T>> {
    const cls = instantiate(item);
    if (!extended.has(cls)) {
      extended.add(cls);
      const kind = item.kind;
      cls.extend(membersFor<T>((a, b) => (a === null || b === null ? a === b : kind.equals(a, b))));
    }
    return cls as unknown as RecordClass<FilterGroupShape<T>, FilterGroupMembers<T>>;
  },
});
