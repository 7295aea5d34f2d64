import './row_actions.css';

/**
 * Three small dots, the usual sign of a row's further actions: drawn by the style sheet (one picture for
 * every row) rather than as an inline drawing of its own in each row of a long list.
 */
export function MoreActionsIcon() {
  return <span className="row-more-icon" aria-hidden="true" />;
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
