import { memo, useCallback, useEffect, useId, useMemo, useRef } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import type { Notification } from '#/models/response/notification';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { useRevealedAction } from '#/ui/components/revealed_action';
import { RowMoreButton } from '#/ui/components/row_actions';
import { useSwipeToDismiss } from '#/ui/components/swipe_to_dismiss';
import { useRowVirtualizer } from '#/ui/lists/row_virtualizer';
import { shellDestinations } from '#/ui/pages/routes';
import { clickedLink } from '#/utils/safe_html';
import { StringUtils } from '#/utils/string_utils';
import { cleanMessageBody, getIconName } from './notification_content';
import { NotificationPageCubit } from './notifications_page_cubit';
import type { NotificationPageState } from './notifications_page_state';
import './notifications_page.css';

/** One line of the list: a group's header or one entry. */
type Row =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: Notification };

/** The groups in order, each under its header; a group without entries has no header. */
function rowsOf(state: NotificationPageState): Row[] {
  const rows: Row[] = [];
  const add = (group: string, title: string, entries: readonly Notification[]) => {
    if (entries.length === 0) return;
    rows.push({ kind: 'header', key: `${group}`, title });
    // An entry is known by its inbox id; a repeated id gets a counter so every row keeps its own key.
    const seen = new Map<number, number>();
    for (const entry of entries) {
      const id = entry.inboxId ?? 0;
      const repeat = seen.get(id) ?? 0;
      seen.set(id, repeat + 1);
      rows.push({ kind: 'entry', key: `${group}:${id}${repeat === 0 ? '' : `#${repeat}`}`, entry });
    }
  };
  add('new', tr('new'), state.newNotifications);
  add('yesterday', tr('yesterday'), state.yesterdayNotifications);
  add('earlier', tr('earlier'), state.earlierNotifications);
  return rows;
}

function CloseIcon() {
  return (
    <svg className="notification-close-icon" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function HeaderItem({ title }: { readonly title: string }) {
  return <h2 className="notification-header">{title}</h2>;
}

interface MessageItemProps {
  readonly entry: Notification;
  readonly onRemove: (entry: Notification) => void;
  readonly onLinkTap: () => void;
}

/**
 * One entry: icon, message and age. A swipe towards the start removes it; so does "Delete", shown by the
 * row's "more actions" mark, for keyboards and screen readers.
 */
const MessageItem = memo(function MessageItem({ entry, onRemove, onLinkTap }: MessageItemProps) {
  const bodyId = useId();
  const timeId = useId();
  const body = useRef<HTMLDivElement>(null);
  const html = useMemo(() => ({ __html: cleanMessageBody(entry.messageBody ?? '') }), [entry.messageBody]);
  const remove = useCallback(() => onRemove(entry), [onRemove, entry]);
  const { offset, isTap, handlers } = useSwipeToDismiss(remove);
  const { revealed, reveal, action } = useRevealedAction<HTMLButtonElement>();

  // Every link of the message leads the same way, whatever its address; the end of a swipe is no tap.
  useEffect(() => {
    const element = body.current;
    if (element === null) return;
    const onClick = (event: MouseEvent) => {
      if (clickedLink(event, element) === null) return;
      event.preventDefault();
      if (isTap(event)) onLinkTap();
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [onLinkTap, isTap]);

  return (
    // One focus stop that reads the message and its age; the links in it and "Delete" follow.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <article className="notification-item" tabIndex={0} aria-labelledby={`${bodyId} ${timeId}`}>
      {offset < 0 && (
        <div className="notification-swipe-background" aria-hidden="true">
          <CloseIcon />
          <span>{tr('delete')}</span>
        </div>
      )}
      <div
        className="notification-content"
        style={offset < 0 ? { transform: `translateX(${offset}px)` } : undefined}
        {...handlers}
      >
        <span
          className="notification-icon"
          style={{ backgroundImage: `url("${getIconName(entry.typeName ?? '')}")` }}
        />
        <div ref={body} id={bodyId} className="notification-body" dangerouslySetInnerHTML={html} />
        <span id={timeId} className="notification-time">
          {StringUtils.timeAgo(entry.createdDate)}
        </span>
      </div>
      <RowMoreButton onTap={reveal} hidden={offset < 0 || revealed} />
      <button
        ref={action}
        type="button"
        className="notification-delete"
        data-revealed={revealed ? '' : undefined}
        aria-describedby={bodyId}
        onClick={remove}
      >
        {tr('delete')}
      </button>
    </article>
  );
});

/** Rough heights until a row has been measured. */
const HEADER_ESTIMATE_PX = 34;
const ENTRY_ESTIMATE_PX = 74;
const estimateNotificationRow = (row: Row): number =>
  row.kind === 'header' ? HEADER_ESTIMATE_PX : ENTRY_ESTIMATE_PX;

/** The rows in one scrolling column; only those near the visible part are in the page. */
function NotificationList({
  rows,
  onRemove,
  onLinkTap,
}: {
  readonly rows: readonly Row[];
  readonly onRemove: (entry: Notification) => void;
  readonly onLinkTap: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer(rows, scroller, estimateNotificationRow);

  return (
    <div ref={scroller} className="notifications-page">
      <div className="notifications-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="notifications-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'header' ? (
                <HeaderItem title={row.title} />
              ) : (
                <MessageItem entry={row.entry} onRemove={onRemove} onLinkTap={onLinkTap} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The participant's inbox by age; opening it marks the unread entries read. */
export default function NotificationPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new NotificationPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  const refresh = useScreenLoad(services.overlay, () => cubit.getNotifications());

  const rows = useMemo(() => rowsOf(state), [state]);
  const onRemove = useCallback((entry: Notification) => void cubit.removeNotification(entry), [cubit]);
  const onLinkTap = useCallback(() => cubit.onLinkTap(), [cubit]);

  return (
    <AppScaffold destinations={shellDestinations} title={tr('notifications')} refresh={refresh}>
      <NotificationList rows={rows} onRemove={onRemove} onLinkTap={onLinkTap} />
    </AppScaffold>
  );
}
