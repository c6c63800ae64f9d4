import type { Store } from '../backend/records';
import { type DateTime, type Order, OrderStatus } from '../cart/Order';
import { say, type TextKey } from '../localization/AppTexts';
import type { LocationController, StoreList } from '../location/LocationController';
import { statusName } from './orderList';

export type StageIcon = 'assignment-done' | 'clock' | 'delivery-truck' | 'check-circle';

export interface StageCard {
  /** The backend's word for the stage, which the status is compared with. */
  title: string;
  /** The stage's name in the app language. */
  name: string;
  icon: StageIcon;
  text: string;
  colour: 'green' | 'grey';
  /** The card of the current stage stands out. */
  elevation: 4 | 0;
}

const stages: readonly { title: string; icon: StageIcon; textKey: TextKey; greyWhen: readonly string[] }[] = [
  {
    title: OrderStatus.received,
    icon: 'assignment-done',
    textKey: 'orders.stageReceivedText',
    greyWhen: [OrderStatus.cancelled],
  },
  {
    title: OrderStatus.inProgress,
    icon: 'clock',
    textKey: 'orders.stageInProgressText',
    greyWhen: [OrderStatus.cancelled, OrderStatus.received],
  },
  {
    title: OrderStatus.inTransit,
    icon: 'delivery-truck',
    textKey: 'orders.stageInTransitText',
    greyWhen: [OrderStatus.cancelled, OrderStatus.received, OrderStatus.inProgress],
  },
  {
    title: OrderStatus.complete,
    icon: 'check-circle',
    textKey: 'orders.stageCompleteText',
    greyWhen: [OrderStatus.cancelled, OrderStatus.received, OrderStatus.inProgress, OrderStatus.inTransit],
  },
];

/** The four stage cards for a status: green up to the current stage, which is raised; a status outside the stages greys nothing. */
export function stageCards(status: string): StageCard[] {
  return stages.map(({ title, icon, textKey, greyWhen }) => ({
    title,
    name: statusName(title),
    icon,
    text: say(textKey),
    colour: greyWhen.includes(status) ? 'grey' : 'green',
    elevation: title === status ? 4 : 0,
  }));
}

export function statusStamp(status: string): { text: string; colour: 'red' | 'blue' } | undefined {
  if (status === OrderStatus.cancelled) return { text: statusName(status), colour: 'red' };
  if (status === OrderStatus.returned) return { text: statusName(status), colour: 'blue' };
  return undefined;
}

export const showsCongratulation = (status: string): boolean => status === OrderStatus.complete;

/** "Suppliments:" for restaurants (category 1), "details:" for every other store. */
export const supplimentsLabel = (storeCategory: number): string =>
  say(storeCategory === 1 ? 'orders.suppliments' : 'orders.details');

/**
 * The store the tracking page goes by: the one whose items hold the id of the order's first line, or
 * the placeholder when none does (or the order has no line).
 */
export function trackedStore(
  order: Order,
  location: Pick<LocationController, 'findStoreByItemId'>,
  catalogue: StoreList,
): Store {
  const first = order.items[0];
  return location.findStoreByItemId(first ? first.id : -1, catalogue);
}

export const CHANGE_WINDOW_MS = 24 * 60 * 60 * 1000;
export const TICK_MS = 1000;

/** Time left to ask for a change when the page opens, in milliseconds; 0 once the window has passed. */
export function changeTimeLeft(createdAt: DateTime, now: Date): number {
  return Math.max(0, createdAt.getTime() + CHANGE_WINDOW_MS - now.getTime());
}

/** One second of the countdown: less than a whole second left ends it at 0. */
export function countdownTick(remainingMs: number): { remainingMs: number; done: boolean } {
  if (remainingMs < TICK_MS) return { remainingMs: 0, done: true };
  return { remainingMs: remainingMs - TICK_MS, done: false };
}

export function showsChangeCountdown(status: string, storeCategory: number, remainingMs: number): boolean {
  return status === OrderStatus.complete && storeCategory === 2 && remainingMs !== 0;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Whole hours, minutes and seconds as HH:MM:SS; the hours may pass 23. */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return `${two(hours)}:${two(minutes - hours * 60)}:${two(seconds - minutes * 60)}`;
}
