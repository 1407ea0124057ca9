/*
 * Draws the opening screen: a responsive picture with its overlay, the headline and three buttons.
 * It holds no state and does no navigation; each button calls the callback it was given. The
 * picture's widths, sizes, frame and fallback come from one module.
 */
import { WELCOME_FALLBACK, WELCOME_FRAME, WELCOME_SIZES, WELCOME_WIDTHS, welcomeSourceSet } from './welcome-picture';

/**
 * The spread needs a list with at least one width, since Math.max without arguments gives
 * -Infinity.
 */
const widest = Math.max(...WELCOME_WIDTHS);

interface WelcomeProps {
  onSignIn: () => void;
  onCreateAccount: () => void;
  onExploreSample: () => void;
}

export function Welcome({ onSignIn, onCreateAccount, onExploreSample }: WelcomeProps) {
  // The browser takes the first source type it supports, AVIF before WebP, and otherwise the img's
  // own src. Width and height give it the picture's proportions before loading, so the text below
  // need not jump: a widest of 1600 with a 4 by 3 frame would give 1600 * 3 / 4 = 1200. The
  // explicit space between the title's spans keeps its two sentences apart when read as one text.
  return (
    <div className="welcome">
      <figure className="welcome-picture">
        {/* The first screen's largest paint: preloaded by the start page, in a modern format where there is one. */}
        <picture>
          <source type="image/avif" srcSet={welcomeSourceSet('avif')} sizes={WELCOME_SIZES} />
          <source type="image/webp" srcSet={welcomeSourceSet('webp')} sizes={WELCOME_SIZES} />
          <img
            src={WELCOME_FALLBACK}
            alt="A high-rise construction project at sunset"
            width={widest}
            height={(widest * WELCOME_FRAME.height) / WELCOME_FRAME.width}
            fetchPriority="high"
          />
        </picture>
        <div className="welcome-grid" aria-hidden="true" />
        <figcaption className="welcome-overlay">
          <span className="welcome-coordinate">39°45′ N / 104°59′ W</span>
          <span className="welcome-overlay-labels">
            <span className="welcome-label-strong">ONE CONNECTED WORKSPACE</span>
            <span className="welcome-label">PLANS / PEOPLE / PROGRESS</span>
          </span>
        </figcaption>
      </figure>
      <p className="eyebrow welcome-eyebrow">BUILT FOR THE PEOPLE WHO BUILD.</p>
      <h1 className="welcome-title">
        <span>From plans.</span> <span>To possibility.</span>
      </h1>
      <p className="welcome-text">
        <span>Your entire construction workspace.</span> <span>In the field. In your hands.</span>
      </p>
      <div className="welcome-actions">
        <button type="button" className="form-button form-button-block" onClick={onSignIn}>
          Sign in to your workspace
        </button>
        <button type="button" className="signin-button-secondary" onClick={onCreateAccount}>
          Create an account
        </button>
        <button type="button" className="signin-button-quiet" onClick={onExploreSample}>
          Explore the sample workspace
        </button>
      </div>
    </div>
  );
}
