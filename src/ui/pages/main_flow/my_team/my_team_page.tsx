/*
 * Draws the team screen: a progress card, and below it a scrolling list of walkers grouped by
 * letter. The cubit loads the team and holds the state; the page renders from that state and hands
 * taps on members back to the cubit. The groups are flattened into one array, so headers and
 * members share the index by which the virtualiser sizes and places the rows near view. Row sizes
 * are design heights times the CSS property --scale-h, so a new scale or new rows make the
 * virtualiser discard its sizes.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import type { TeamMember } from '#/models/response/team_member';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { ProgressAmounts } from '#/ui/components/progress_amounts';
import { shellDestinations } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import captainIndicator from '#assets/icons/captain_indicator.png';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import { MyTeamPageCubit } from './my_team_page_cubit';
import type { TeamMemberGroups } from './my_team_page_state';
import './my_team_page.css';

/** Row heights in height-scaled design pixels; the CSS gives the rows exactly these. */
const HEADER_HEIGHT = 44;
const MEMBER_HEIGHT = 72;
/**
 * Extra rows drawn beyond each edge of the view, so a short scroll meets rows that are already
 * there.
 */
const OVERSCAN = 8;

/**
 * Checking "kind" narrows a row to its letter or its member.
 */
type Row =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'member'; readonly member: TeamMember };

/**
 * Keeps the order of the groups and sorts nothing: "S" with two members and "A" with one become
 * five rows, S, two members, A, one member.
 */
function rowsOf(groups: TeamMemberGroups): Row[] {
  const rows: Row[] = [];
  for (const [key, members] of groups) {
    rows.push({ kind: 'header', key });
    for (const member of members) rows.push({ kind: 'member', member });
  }
  return rows;
}

/** The height scale (pixels per design pixel) the element inherits, followed through resizes. */
function useHeightScale(element: RefObject<HTMLElement | null>): number {
  // The first render comes before the effect has read the style, so it uses the unscaled design
  // heights.
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const read = () => {
      const value = parseFloat(getComputedStyle(node).getPropertyValue('--scale-h'));
      // An unset property parses to NaN. That, zero or a negative number would leave the rows
      // without a usable height, so 1 is used.
      setScale(Number.isFinite(value) && value > 0 ? value : 1);
    };
    // The observer may be unavailable, so the first reading does not depend on it; without one,
    // this scale stays.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return scale;
}

function _HeaderItem({ letter }: { readonly letter: string }) {
  return <h3 className="my-team-header">{letter}</h3>;
}

function MemberAvatar({ url, captain }: { readonly url: string | undefined; readonly captain: boolean }) {
  // Keeps the address that failed, not a flag, so a member's new address is tried without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <span className="my-team-avatar">
      <img
        className="my-team-avatar-image"
        src={shown}
        alt=""
        onError={() => {
          // Recording the placeholder would overwrite the failed address; the avatar would then be
          // tried again, fail again, and the two could alternate without end.
          if (shown !== emptyAvatar) setFailedUrl(shown);
        }}
      />
      {captain && <img className="my-team-captain" src={captainIndicator} alt="Captain" />}
    </span>
  );
}

/** One member, one focus stop read as a sentence: "Captain Zoë Quinn, $100 / $500". */
function _TeamMemberItem({ member, onTap }: { readonly member: TeamMember; readonly onTap: () => void }) {
  // The dollar signs in the amounts are literal text before JSX expressions, not template
  // placeholders: "80.5" of "200" reads "$80 / $200". The hidden comma separates name and amounts
  // for screen readers.
  return (
    <button type="button" className="my-team-member" onClick={onTap}>
      <MemberAvatar url={member.avatarUrl} captain={member.isCaptain === true} />
      <span className="my-team-member-name">{member.fullName ?? ''}</span>
      <span className="visually-hidden">, </span>
      <span className="my-team-member-amounts">
        ${StringUtils.getAmount(member.raised)} / ${StringUtils.getAmount(member.goal)}
      </span>
    </button>
  );
}

/** The members under their letters; only the rows in and near view are in the page. */
function MemberList({
  groups,
  onTap,
  labelledBy,
}: {
  readonly groups: TeamMemberGroups;
  readonly onTap: (member: TeamMember) => void;
  readonly labelledBy: string;
}) {
  // The array must stay the same between renders while the groups do: the effect below depends on
  // it, and a fresh array each time would throw away the measured sizes at every render.
  const rows = useMemo(() => rowsOf(groups), [groups]);
  const scroller = useRef<HTMLDivElement>(null);
  const scale = useHeightScale(scroller);
  // The app is not built with the React compiler, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // At a scale of 1.5 a header is estimated at 66 pixels and a member at 108. Rows that are
    // drawn are then measured, so a taller one pushes down those after it.
    estimateSize: (index) => (rows[index].kind === 'header' ? HEADER_HEIGHT : MEMBER_HEIGHT) * scale,
    overscan: OVERSCAN,
  });
  // The virtualiser keeps the sizes it estimated; new rows or a new scale must be estimated afresh.
  useEffect(() => virtualizer.measure(), [virtualizer, scale, rows]);

  return (
    <div ref={scroller} className="my-team-list" role="region" aria-labelledby={labelledBy}>
      <div className="my-team-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="my-team-row"
              // At least the design height; a name that wraps in large text makes its row taller.
              style={{ minHeight: item.size, transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'header' ? (
                <_HeaderItem letter={row.key} />
              ) : (
                <_TeamMemberItem member={row.member} onTap={() => onTap(row.member)} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The participant's team: its fundraising progress, then its walkers by letter. */
export default function MyTeamPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new MyTeamPageCubit(services));
  const state = useCubitState(cubit);
  // Navigation; a snack bar only for a pull to refresh that failed.
  usePageListener(cubit);
  // The flag tells the cubit whether the participant pulled to refresh, which decides if a failure
  // is reported.
  const refresh = useScreenLoad(services.overlay, (pulled) => cubit.getUserInfo(pulled));
  // Generated ids tie the card and the list to their headings for assistive technology, without
  // clashing with other ids on the page.
  const progressId = useId();
  const membersId = useId();
  // Worked out at each render, so after midnight the date changes only when the page next renders.
  // The month name is English whatever the device's language.
  const today = format(new Date(), 'dd MMM, yyyy', { locale: enUS });
  // Undefined until a team has loaded; the card is still drawn, with empty amounts passed to the
  // formatter.
  const { team } = state;

  return (
    <AppScaffold destinations={shellDestinations} title={tr('my_team')} refresh={refresh}>
      <div className="my-team-page">
        <section className="my-team-card" aria-labelledby={progressId}>
          <div className="my-team-card-top">
            <h2 id={progressId} className="my-team-card-title">
              {tr('fundraising_progress')}
            </h2>
            <span className="my-team-date">{today}</span>
          </div>
          <ProgressAmounts
            percent={StringUtils.getProgressBarPercent(team?.raised, team?.teamGoal)}
            raised={StringUtils.getAmount(team?.raised ?? '')}
            goal={StringUtils.getAmount(team?.teamGoal ?? '')}
          />
        </section>
        <h2 id={membersId} className="my-team-band">
          {tr('team_members')}
        </h2>
        <MemberList
          groups={state.memberGroups}
          labelledBy={membersId}
          onTap={(member) => cubit.showTeamMemberInfo(member)}
        />
      </div>
    </AppScaffold>
  );
}
