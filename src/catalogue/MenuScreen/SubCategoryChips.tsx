/*
 * Offers the sub-categories in two ways: a row of chips, and a sheet listing them all that the
 * first chip opens. Both draw from the same list and end in the same navigation by sub-category
 * id.
 */
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openSubCategory } from '../../app/links';
import type { SubCategory } from '../../backend/records';
import { say } from '../../localization/AppTexts';
import { overlays } from '../../platform/overlays';
import { useController } from '../../platform/useController';
import { Icon } from '../../ui/Icon';
import { CategoryController } from '../CategoryController';

/**
 * A row does not navigate itself: it closes the sheet with its sub-category, and the page opens
 * once the sheet's promise resolves with it. An empty result opens nothing.
 */
function showAllSubCategories(subCategories: readonly SubCategory[]): void {
  void overlays
    .sheet<SubCategory>({
      label: say('catalogue.allCategories'),
      render: (close) => (
        <div className="all-categories">
          <div className="sheet-handle" aria-hidden="true" />
          <ul>
            {subCategories.map((s) => (
              <li key={s.id}>
                <button type="button" onClick={() => close(s)}>
                  <span>{s.name}</span>
                  <Icon icon={arrowForward} size={18} color="var(--app-on-surface-variant)" className="directional" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      ),
    })
    .then((chosen) => chosen && openSubCategory(chosen.id));
}

export const SubCategoryChips = observer(function SubCategoryChips() {
  const category = useController(CategoryController);
  const list = category.subCategories;
  // With no sub-categories the whole row goes, the view-all chip included, so the sheet is not
  // opened on an empty list.
  if (list.length === 0) return null;
  return (
    <nav className="home-chips" aria-label={say('catalogue.categories')}>
      <button type="button" className="home-chip all" onClick={() => showAllSubCategories(list)}>
        {say('catalogue.viewAll')}
      </button>
      {list.map((s) => (
        <button key={s.id} type="button" className="home-chip" onClick={() => openSubCategory(s.id)}>
          {s.name}
        </button>
      ))}
    </nav>
  );
});
