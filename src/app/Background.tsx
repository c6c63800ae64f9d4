import './Background.css';

const logo = 'images/app_logo.png';

/** The faint-logo backdrop behind the account forms. */
export function Background() {
  return (
    <div className="background" aria-hidden="true">
      <img src={logo} alt="" />
      <img src={logo} alt="" />
      <img src={logo} alt="" />
    </div>
  );
}
