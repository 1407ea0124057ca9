export interface PageHeadingProps {
  eyebrow: string;
  title: string;
  text?: string;
  /** The heading level; screens use 1, headings inside a screen's section 2. */
  level?: 1 | 2;
}

export function PageHeading({ eyebrow, title, text, level = 1 }: PageHeadingProps) {
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <header className="page-heading">
      <p className="eyebrow">{eyebrow}</p>
      <Heading className="page-heading-title">{title}</Heading>
      {text ? <p className="page-heading-text">{text}</p> : null}
    </header>
  );
}
