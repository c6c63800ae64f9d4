import type { Item, Suppliment } from '../backend/records';

/** What the supplement sheet holds while it is open: the chosen supplements, in the order chosen, and the total. */
export interface SupplementChoice {
  readonly selected: readonly Suppliment[];
  readonly total: number;
}

export const startChoice = (item: Item): SupplementChoice => ({ selected: [], total: item.price });

/** The item's supplements by group name, groups in the order they first occur, each keeping the list's order. */
export function groupSuppliments(suppliments: readonly Suppliment[]): Map<string, Suppliment[]> {
  const groups = new Map<string, Suppliment[]>();
  for (const s of suppliments) {
    const group = groups.get(s.supCategoryName);
    if (group) group.push(s);
    else groups.set(s.supCategoryName, [s]);
  }
  return groups;
}

/** Check boxes (stores of category 1): ticking appends and adds the price, unticking removes and subtracts it. */
export function tick(choice: SupplementChoice, s: Suppliment, on: boolean): SupplementChoice {
  if (on) return { selected: [...choice.selected, s], total: choice.total + s.price };
  const at = choice.selected.indexOf(s);
  if (at < 0) return choice;
  return { selected: choice.selected.filter((_, i) => i !== at), total: choice.total - s.price };
}

/** Radio groups (other stores): the choice replaces whatever was chosen in its group; the total is recounted. */
export function choose(item: Item, choice: SupplementChoice, s: Suppliment): SupplementChoice {
  const selected = [...choice.selected.filter((x) => x.supCategoryName !== s.supCategoryName), s];
  return { selected, total: selected.reduce((sum, x) => sum + x.price, item.price) };
}

/** The row shown as chosen in a radio group: the first selected supplement of that group. */
export const chosenIn = (choice: SupplementChoice, group: string): Suppliment | undefined =>
  choice.selected.find((x) => x.supCategoryName === group);

/** Stores of category 1 offer supplements as check boxes; every other store as one choice per group. */
export const usesCheckBoxes = (storeCategory: number): boolean => storeCategory === 1;
