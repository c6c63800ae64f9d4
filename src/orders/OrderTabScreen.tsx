/*
 * Switches between item orders and courier requests under one shared header. The index in
 * `selected` picks an entry of `tabs`, which supplies both the page to render and the label of its
 * panel. Pressing another tab unmounts one page and mounts the other, so state held inside a page
 * does not survive the switch.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { say } from '../localization/AppTexts';
import { Screen } from '../ui/Screen';
import { LogoHeader } from '../ui/ScreenHeader';
import { OrderCourierScreen } from './OrderCourierScreen';
import { OrderScreen } from './OrderScreen';

import '../ui/ionic';
import './OrderScreen.css';

/**
 * The order here is the order on screen, and index 0 is the tab shown first. `as const` keeps the
 * names as literal types instead of plain strings.
 */
const tabs = [
  { name: 'orders.tabOrders', Page: OrderScreen },
  { name: 'orders.tabCourier', Page: OrderCourierScreen },
] as const;

/** The customer's orders of items and courier requests, one tab each. */
export const OrderTabScreen = observer(function OrderTabScreen() {
  const [selected, setSelected] = useState(0);
  const { Page } = tabs[selected];
  return (
    <Screen
      header={
        <>
          <LogoHeader />
          <div className="order-tabs" role="tablist">
            {tabs.map(({ name }, index) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={`order-tab${index === selected ? ' selected' : ''}`}
                onClick={() => setSelected(index)}
              >
                {say(name)}
              </button>
            ))}
          </div>
        </>
      }
      className="order-tab-main"
    >
      <div className="order-tab-page" role="tabpanel" aria-label={say(tabs[selected].name)}>
        <Page />
      </div>
    </Screen>
  );
});
