/** Shown while the app starts: the brand and a progress indicator. */
export function Splash() {
  return (
    <div className="splash">
      <img className="splash-logo" src="/assets/cairn.svg" alt="" width="72" height="72" />
      <p className="splash-name">CAIRN</p>
      <p className="splash-tag">FIELD OPERATING SYSTEM</p>
      <div className="splash-progress" role="progressbar" aria-label="Opening your workspace." />
    </div>
  );
}
