export interface NoticeProps {
  children: string;
}

/** One line of guidance with an information mark; the mark is decoration, the sentence carries the meaning. */
export function Notice({ children }: NoticeProps) {
  return (
    <p className="notice">
      <svg className="notice-mark" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
        <rect x="9.1" y="8.5" width="1.8" height="6" rx="0.9" fill="currentColor" />
        <circle cx="10" cy="5.9" r="1.1" fill="currentColor" />
      </svg>
      <span>{children}</span>
    </p>
  );
}
