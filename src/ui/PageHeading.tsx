import type { Ref } from 'react';

export interface PageHeadingProps {
  eyebrow: string;
  title: string;
  text?: string;
  /** The heading level; screens use 1, headings inside a screen's section 2. */
  level?: 1 | 2;
  /** For a screen that moves the focus to its title; the title then takes the focus from script only. */
  titleRef?: Ref<HTMLHeadingElement>;
}

export function PageHeading({ eyebrow, title, text, level = 1, titleRef }: PageHeadingProps) {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <header className="page-heading">
      <p className="eyebrow">{eyebrow}</p>
      <Heading className="page-heading-title" ref={titleRef} tabIndex={titleRef === undefined ? undefined : -1}>
        {title}
      </Heading>
      {text ? <p className="page-heading-text">{text}</p> : null}
    </header>
  );
}
