const logo = 'images/app_logo.png';

/** The faint-logo backdrop behind the account forms. */
export function Background() {
  const common = { position: 'absolute', transform: 'scale(0.8)', opacity: 0.1 } as const;
  return (
    <div
      className="background"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, background: 'var(--app-surface-container)', overflow: 'hidden' }}
    >
      <img src={logo} alt="" style={{ ...common, left: -10, top: -10 }} />
      <img src={logo} alt="" style={{ ...common, top: 60, right: -20 }} />
      <img src={logo} alt="" style={{ ...common, top: -100, right: 60 }} />
    </div>
  );
}
