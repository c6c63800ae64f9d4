import type { Item, Notice } from '../backend/records';
import { say } from '../localization/AppTexts';

/** The store page's tabs: items by sub-category ("Other" for none), groups in order of first use, newest first inside. */
export function itemGroups(items: readonly Item[]): Map<string, Item[]> {
  const groups = new Map<string, Item[]>();
  for (const item of items) {
    const name = item.subCategoryName ?? say('storefront.otherGroup');
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  for (const group of groups.values()) group.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return groups;
}

/** Minutes announced for a delivery: whole kilometres rounded up, five minutes each, plus ten. */
export const estimatedMinutes = (distanceKm: number): number => Math.ceil(distanceKm) * 5 + 10;

export const noticeCount = (notices: readonly Notice[], storeId: number): number =>
  notices.reduce((n, notice) => (notice.store === storeId ? n + 1 : n), 0);
