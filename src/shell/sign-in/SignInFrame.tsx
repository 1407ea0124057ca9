import { useEffect, useRef, type ReactNode } from 'react';

interface SignInFrameProps {
  /** The accessible name of the screen's content. */
  title: string;
  /** Changes with every screen, so that each new screen starts at its top with the focus on its content. */
  screenKey: string;
  children: ReactNode;
}

/** The brand at the top, the screen, and the footer: the sign-in screens' own frame in place of the shell. */
export function SignInFrame({ title, screenKey, children }: SignInFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLElement>(null);

  useEffect(() => {
    if (frame.current) frame.current.scrollTop = 0;
    main.current?.focus({ preventScroll: true });
  }, [screenKey]);

  return (
    <div className="signin-frame" id="sign-in-shell" ref={frame}>
      <div className="signin-column">
        <header className="signin-brand">
          <img className="signin-logo" src="/assets/cairn.svg" alt="" width="32" height="32" />
          <span className="signin-brand-name">CAIRN</span>
          <span className="signin-brand-tag">FIELD OS</span>
        </header>
        <main className="signin-main" aria-label={title} tabIndex={-1} ref={main}>
          {children}
        </main>
        <footer className="signin-footer">
          <span className="signin-footer-name">CAIRN</span>
          <span className="signin-footer-line">FROM PLANS TO PROOF.</span>
        </footer>
      </div>
    </div>
  );
}
