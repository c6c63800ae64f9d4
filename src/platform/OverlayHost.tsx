import { IonModal, IonSpinner, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { keepToolkitNames } from '../ui/toolkitLabels';
import { NotificationBanner } from './NotificationBanner';
import { type Overlay, overlays } from './overlays';
import { isNative } from './services';

import '../ui/ionic';

/**
 * An overlay that dismissed itself (duration over, tap outside, swipe down) leaves the list only after
 * Ionic's dismiss handler has returned: removing it inside that handler unmounts the element while Ionic
 * still holds it, React's removeChild then fails and the whole app is unmounted.
 */
const afterDismiss = (close: () => void) => () => void setTimeout(close, 0);

/**
 * The toolkit wraps a modal's content in a full-screen box of its own with role="dialog", which has no
 * name; the dialog box inside is the one that speaks, so the outer box is made a plain one.
 */
const plainWrapper = (e: Event) => {
  const wrapper = (e.target as HTMLElement).shadowRoot?.querySelector('.modal-wrapper');
  wrapper?.removeAttribute('role');
  wrapper?.removeAttribute('aria-modal');
};

function Dialog({ o }: { o: Extract<Overlay, { kind: 'dialog' }> }) {
  const { title, message, content, buttons = [], dismissible = true, label } = o.options;
  const name = label ?? title ?? message;
  // A box without a name holds a menu, which speaks for itself.
  return (
    <IonModal
      isOpen
      className="dialog-modal"
      onWillPresent={plainWrapper}
      backdropDismiss={dismissible}
      onDidDismiss={afterDismiss(() => o.close(undefined))}
    >
      <div className="dialog" role={name ? 'dialog' : undefined} aria-modal={name ? true : undefined} aria-label={name}>
        {/* Isolated, so a French or English text keeps its own order on an Arabic page, at the page's side. */}
        {title && (
          <h2 className="dialog-title">
            <bdi>{title}</bdi>
          </h2>
        )}
        {message && (
          <p className="dialog-message">
            <bdi>{message}</bdi>
          </p>
        )}
        {content?.(o.close)}
        {buttons.length > 0 && (
          <div className="dialog-buttons">
            {buttons.map((b) => (
              <button
                key={b.text}
                type="button"
                className={`text-button dialog-button ${b.role ?? ''}`}
                onClick={() => o.close(b.value)}
              >
                {b.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </IonModal>
  );
}

function Sheet({ o }: { o: Extract<Overlay, { kind: 'sheet' }> }) {
  const { render, breakpoints, initialBreakpoint, label } = o.options;
  return (
    <IonModal
      isOpen
      className="sheet-modal"
      breakpoints={breakpoints ?? [0, 0.6, 1]}
      initialBreakpoint={initialBreakpoint ?? 0.6}
      onWillPresent={(e) => keepToolkitNames(e.target as HTMLElement)}
      onDidDismiss={afterDismiss(() => o.close(undefined))}
      aria-label={label}
    >
      <div className="sheet">{render(o.close)}</div>
    </IonModal>
  );
}

function Snackbar({ o }: { o: Extract<Overlay, { kind: 'snackbar' }> }) {
  const { title, message, position, background, color, icon, duration } = o.options;
  return (
    <IonToast
      isOpen
      header={title}
      message={message}
      position={position}
      duration={duration}
      icon={icon}
      className="snackbar"
      style={{ '--background': background, '--color': color } as React.CSSProperties}
      onDidDismiss={afterDismiss(o.close)}
    />
  );
}

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {/* The browser build's notifications; on phones the system shows them. */}
      {!isNative() && <NotificationBanner />}
      {overlays.open.map((o) => {
        switch (o.kind) {
          case 'dialog':
            return <Dialog key={o.id} o={o} />;
          case 'sheet':
            return <Sheet key={o.id} o={o} />;
          case 'snackbar':
            return <Snackbar key={o.id} o={o} />;
          case 'progress':
            return (
              <IonModal
                key={o.id}
                isOpen
                className="progress-modal"
                backdropDismiss={false}
                aria-label={say('ui.loading')}
              >
                <div className="progress-dialog" role="progressbar" aria-label={say('ui.loading')}>
                  <IonSpinner name="circular" color="primary" aria-hidden="true" />
                </div>
              </IonModal>
            );
        }
      })}
    </>
  );
});
