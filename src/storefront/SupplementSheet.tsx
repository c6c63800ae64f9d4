/*
 * Lists an item's supplements by group and lets the customer pick among them before confirming.
 * The selection and its total sit together in one choice state, which begins from the item and is
 * replaced through the choice helpers at every change, so the footer total always belongs to the
 * rows shown as checked. Confirming hands the selection to the caller and leaves the cart alone.
 * The stars work apart from this: they send a rating through the cart controller or ask the
 * customer to log in.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Item, Store } from '../backend/records';
import type { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { sayRefusal } from '../platform/overlays';
import { useController } from '../platform/useController';
import { money } from '../ui/format';
import { NetworkImage } from '../ui/NetworkImage';
import { StarRating } from '../ui/StarRating';
import { askToLogInToRateItem } from './loginPrompts';
import { choose, chosenIn, groupSuppliments, startChoice, tick, usesCheckBoxes } from './supplementChoice';

import './SupplementSheet.css';

export interface SupplementSheetProps {
  item: Item;
  store: Store;
  /**
   * Used here only to send a rating; the line itself is added by whoever receives onConfirm.
   */
  cart: CartController;
  /** Adds the line with the chosen supplements and closes the sheet. */
  onConfirm: (selected: Item['suppliments']) => void;
}

/** The sheet in which a personalised item's supplements are chosen before the line is added. */
export const SupplementSheet = observer(function SupplementSheet({
  item,
  store,
  cart,
  onConfirm,
}: SupplementSheetProps) {
  // The initialiser runs on the first render only, so the sheet counts on being mounted anew for
  // each item.
  const [choice, setChoice] = useState(() => startChoice(item));
  // Rows are matched to the choice by object identity (includes and ===), so the groups must hold
  // the same supplement objects from one render to the next; fresh copies would never show as
  // checked.
  const groups = groupSuppliments(item.suppliments);
  // Check boxes allow several supplements of one group, radio buttons one per group. The tests
  // show category 1 with check boxes and category 2 with radio buttons.
  const checkBoxes = usesCheckBoxes(store.category);

  // As on the item's page: a customer without a session is asked to log in instead of sending a rating.
  const loggedIn = useController(CategoryController).userProfile.id !== 0;
  // A rating goes out as soon as a star is pressed and does not depend on the sheet being
  // confirmed. The early return keeps a customer without a profile from sending one.
  const rate = (rating: number) => {
    if (!loggedIn) return askToLogInToRateItem();
    void cart.sendFeedbackRating(item.id, rating).then(sayRefusal);
  };

  // Both kinds of input give setChoice an updater, so each change builds on the latest choice and
  // not on the one captured at render. Row keys include the index, which keeps them distinct even
  // if two supplements of a group share an id. The group in the radio name makes the browser treat
  // each group as its own set.
  return (
    <div className="supplement-sheet" aria-label={say('storefront.supplementsOf', { name: item.name })}>
      <header className="supplement-head">
        <NetworkImage className="supplement-photo" src={item.fullImageUrl} alt={item.name} />
        <div className="supplement-titles">
          <h2 className="supplement-name">{item.name}</h2>
          <p className="supplement-store">{store.name}</p>
          <StarRating rating={item.averageRating} size={22} onRate={rate} label={say('storefront.rateItem')} />
        </div>
        <span className="supplement-price-badge" dir="auto">
          {money(item.price)}
        </span>
      </header>
      <div className="supplement-body">
        {[...groups].map(([group, options]) => (
          <fieldset key={group} className="supplement-group">
            <legend className="supplement-group-name">{group}</legend>
            {options.map((s, i) =>
              checkBoxes ? (
                <label key={`${s.id}-${i}`} className="supplement-row">
                  <input
                    type="checkbox"
                    checked={choice.selected.includes(s)}
                    onChange={(e) => setChoice((c) => tick(c, s, e.target.checked))}
                  />
                  <span className="supplement-label">
                    <span>{s.title}</span>
                    <span className="supplement-row-price" dir="auto">
                      {money(s.price)}
                    </span>
                  </span>
                </label>
              ) : (
                <label key={`${s.id}-${i}`} className="supplement-row">
                  <input
                    type="radio"
                    name={`group-${group}`}
                    checked={chosenIn(choice, group) === s}
                    onChange={() => setChoice((c) => choose(item, c, s))}
                  />
                  <span className="supplement-label">{s.title}</span>
                </label>
              ),
            )}
          </fieldset>
        ))}
      </div>
      <footer className="supplement-foot">
        <button type="button" className="primary-button supplement-add" onClick={() => onConfirm(choice.selected)}>
          {say('storefront.addToCart')}
        </button>
        <output className="supplement-total" aria-label={say('storefront.total')}>
          <bdi>{money(choice.total)}</bdi>
        </output>
      </footer>
    </div>
  );
});
