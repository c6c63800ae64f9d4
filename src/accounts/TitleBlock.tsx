import { observer } from 'mobx-react-lite';

import { LocaleController } from '../localization/LocaleController';
import { useController } from '../platform/useController';

// The brand is the same in every language.
const BRAND_FIRST = 'Dalvorin';
const BRAND_SECOND = ' Derodud';

/** The app name and the tagline above the account forms; the tagline follows the app language. */
export const TitleBlock = observer(function TitleBlock() {
  const locale = useController(LocaleController);
  return (
    <div className="title-block">
      <h1 className="brand">
        <span className="brand-first">{BRAND_FIRST}</span>
        <span className="brand-second">{BRAND_SECOND}</span>
      </h1>
      <p className="tagline">{locale.tr('6')}</p>
    </div>
  );
});
