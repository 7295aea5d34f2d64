import { useEffect, useState } from 'react';
import { offlineLine, updatedAgo, useRefreshState, type ScreenRefresh } from '#/core/screen_refresh';
import { PULL_THRESHOLD_PX } from './pull_gesture';
import './pull_to_refresh.css';

/** The "Updated … ago" line is brought up to date this often. */
const LINE_TICK_MS = 60_000;

/**
 * "Updated … ago" ("Offline · updated … ago" over kept data), brought up to date every minute; empty until the
 * screen's data first arrives.
 */
function UpdatedLine({
  updatedAt,
  offline,
}: {
  readonly updatedAt: Date | undefined;
  readonly offline: boolean;
}) {
  // The caller gives each arrival its own key, so the clock starts afresh with it.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), LINE_TICK_MS);
    return () => clearInterval(timer);
  }, [updatedAt]);
  const line = offline
    ? offlineLine(updatedAt, now)
    : updatedAt === undefined
      ? ''
      : updatedAgo(updatedAt, now);
  return <p className="pull-refresh-updated">{line}</p>;
}

/** What screen readers hear of a pull: "Refreshing", then the new "Updated" line (a failure is the snack bar's). */
function useAnnouncement(refresh: ScreenRefresh): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let wasRefreshing = refresh.refreshing;
    /** When the data shown at the start of the pull had arrived. */
    let before = refresh.updatedAt;
    return refresh.subscribe(() => {
      if (refresh.refreshing && !wasRefreshing) {
        before = refresh.updatedAt;
        setText('Refreshing');
      }
      if (!refresh.refreshing && wasRefreshing) {
        const after = refresh.updatedAt;
        const line = refresh.offline ? offlineLine(after, new Date()) : after && updatedAgo(after, after);
        setText(after !== undefined && after !== before ? (line ?? '') : '');
      }
      wasRefreshing = refresh.refreshing;
    });
  }, [refresh]);
  return text;
}

/**
 * The quiet "Updated … ago" line under the app bar, and below it the round pull indicator that follows
 * the pull and spins while the screen reloads. Screen readers hear "Refreshing" and then the new line.
 */
export function RefreshStatus({
  refresh,
  distance,
}: {
  readonly refresh: ScreenRefresh;
  readonly distance: number;
}) {
  const { updatedAt, refreshing, offline } = useRefreshState(refresh);
  const announcement = useAnnouncement(refresh);
  const shown = refreshing ? PULL_THRESHOLD_PX : distance;
  const armed = distance >= PULL_THRESHOLD_PX;
  const label = refreshing ? 'Refreshing' : armed ? 'Release to refresh' : 'Pull to refresh';
  return (
    <section className="pull-refresh-status" aria-label="Refresh">
      <UpdatedLine
        key={`${offline ? 'offline' : 'online'} ${updatedAt?.getTime() ?? 0}`}
        updatedAt={updatedAt}
        offline={offline}
      />
      {(shown > 0 || refreshing) && (
        <div
          className={`pull-refresh-indicator${refreshing ? ' pull-refresh-spinning' : ''}`}
          style={{
            transform: `translate(-50%, ${shown}px)`,
            opacity: Math.min(1, shown / PULL_THRESHOLD_PX),
          }}
          role="progressbar"
          aria-label={label}
        >
          <svg
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={refreshing ? undefined : { rotate: `${shown * 4}deg` }}
          >
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              strokeWidth="2.5"
              strokeDasharray={`${Math.round((Math.min(shown, PULL_THRESHOLD_PX) / PULL_THRESHOLD_PX) * 38)} 60`}
            />
          </svg>
        </div>
      )}
      <span className="pull-refresh-announcement" aria-live="polite">
        {announcement}
      </span>
    </section>
  );
}
