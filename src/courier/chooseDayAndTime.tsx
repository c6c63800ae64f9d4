import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef, useState } from 'react';

import { appLanguage, say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { keepToolkitNames } from '../ui/toolkitLabels';
import { atTimeOfDay, dayOf, localDatetimeValue, timeOf } from './courierOrder';

import '../ui/ionic';

interface ChoiceProps {
  presentation: 'date' | 'time';
  initial: string;
  /** The first day offered: today, since a courier cannot be sent in the past. */
  min: string;
  done: (value?: string) => void;
}

// The element itself, not Ionic React's wrapper: the wrapper sits in the Ionic chunk every screen loads,
// and would bring the pickers' code along to the home screen.
defineCustomElement();

/** One picker in a dialog; only "OK" chooses, so leaving it any other way changes nothing. */
function DatetimeChoice({ presentation, initial, min, done }: ChoiceProps) {
  const [value, setValue] = useState(initial);
  const picker = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = picker.current;
    if (!el) return;
    const changed = (e: Event) => {
      const chosen = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof chosen === 'string') setValue(chosen);
    };
    el.addEventListener('ionChange', changed);
    const stopNaming = keepToolkitNames(el);
    return () => {
      stopNaming();
      el.removeEventListener('ionChange', changed);
    };
  }, []);
  return (
    <div className="datetime-choice">
      {createElement('ion-datetime', {
        ref: picker,
        presentation,
        value: initial,
        min,
        max: '2101-01-01',
        'hour-cycle': 'h23',
        // Month and day names in the app language, with the digits used in Tunisia.
        locale: `${appLanguage() ?? 'en'}-TN`,
      })}
      <div className="dialog-buttons">
        <button type="button" className="text-button dialog-button cancel" onClick={() => done(undefined)}>
          {say('common.cancel')}
        </button>
        <button type="button" className="text-button dialog-button" onClick={() => done(value)}>
          {say('cart.ok')}
        </button>
      </div>
    </div>
  );
}

const pick = (title: string, presentation: 'date' | 'time', initial: string, min: string) =>
  overlays.dialog<string>({
    title,
    content: (close) => <DatetimeChoice presentation={presentation} initial={initial} min={min} done={close} />,
  });

/**
 * A day (today first, none before it), then a time (now first): the chosen day at that hour and minute.
 * Undefined when either picker is left without a choice. A time earlier today is the caller's to refuse.
 */
export async function chooseDayAndTime(now: Date): Promise<Date | undefined> {
  const today = localDatetimeValue(now).slice(0, 10);
  const day = await pick(say('common.pickDate'), 'date', localDatetimeValue(now), today);
  const date = day === undefined ? undefined : dayOf(day);
  if (!date) return undefined;
  const time = await pick(say('common.pickTime'), 'time', localDatetimeValue(new Date()), '2000-01-01');
  const clock = time === undefined ? undefined : timeOf(time);
  if (!clock) return undefined;
  return atTimeOfDay(date, clock.hours, clock.minutes);
}
