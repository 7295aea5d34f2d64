import './row_actions.css';

/** Three small dots, the usual sign of a row's further actions. */
export function MoreActionsIcon() {
  return (
    <svg className="row-more-icon" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

/**
 * The small "more actions" mark at a row's end: a tap shows what a swipe would. Keyboards and screen readers
 * reach the action itself as a button of its own, so the mark is for pointers only and out of their way.
 */
export function RowMoreButton({
  onTap,
  hidden,
  className,
}: {
  readonly onTap: () => void;
  /** While the row is being swiped or its action shows. */
  readonly hidden?: boolean;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-hidden="true"
      aria-label="More actions"
      className={className ? `row-more ${className}` : 'row-more'}
      data-hidden={hidden ? '' : undefined}
      onClick={onTap}
    >
      <MoreActionsIcon />
    </button>
  );
}
