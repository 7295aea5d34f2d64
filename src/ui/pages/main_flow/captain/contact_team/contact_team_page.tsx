import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import type { TeamMember } from '#/models/response/team_member';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { BackArrowButton } from '#/ui/components/back_arrow_button';
import { MoreActionsIcon } from '#/ui/components/row_actions';
import { TeamAvatar, TeamPicker } from '#/ui/pages/main_flow/captain/team_views';
import { shellDestinations } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import captainIndicator from '#assets/icons/captain_indicator.png';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import envelopeIcon from '#assets/icons/envelope.png';
import { ContactTeamPageCubit } from './contact_team_page_cubit';
import { useSwipeReveal } from './swipe_reveal';
import './contact_team_page.css';

/** A row's height until it has been measured; the CSS gives every row 72 height-scaled design pixels. */
const ROW_ESTIMATE_PX = 72;
const OVERSCAN = 8;

function MemberAvatar({ url, captain }: { readonly url: string | undefined; readonly captain: boolean }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <span className="contact-avatar">
      <img
        className="contact-avatar-image"
        src={shown}
        alt=""
        onError={() => {
          if (shown !== emptyAvatar) setFailedUrl(shown);
        }}
      />
      {captain && <img className="contact-captain" src={captainIndicator} alt="Captain" />}
    </span>
  );
}

interface TeamMemberItemProps {
  readonly member: TeamMember;
  readonly index: number;
  readonly onCheck: (index: number) => void;
  readonly onMessage: (email: string | undefined) => void;
}

/**
 * One member: the tick box, avatar, name and figures. Swiped towards the start it reveals "cancel" and
 * "message"; the "Actions" button, a small mark at the row's end, does the same for a tap, keyboards and
 * screen readers.
 */
const TeamMemberItem = memo(function TeamMemberItem({
  member,
  index,
  onCheck,
  onMessage,
}: TeamMemberItemProps) {
  const nameId = useId();
  const actionsId = useId();
  const { open, close, reveal, style, handlers } = useSwipeReveal();
  const moreButton = useRef<HTMLButtonElement>(null);
  const messageButton = useRef<HTMLButtonElement>(null);
  /** Set when the "Actions" button opens the row, so the focus moves on to "message". */
  const focusActions = useRef(false);

  useEffect(() => {
    if (open && focusActions.current) messageButton.current?.focus();
    focusActions.current = false;
  }, [open]);

  /** Closes the actions; the focus, if it was on one of them, goes back to the "Actions" button. */
  const closeActions = () => {
    const actions = messageButton.current?.parentElement;
    if (actions?.contains(document.activeElement)) moreButton.current?.focus();
    close();
  };

  return (
    <div className="contact-member">
      <div id={actionsId} className="contact-actions" inert={!open}>
        <button
          type="button"
          className="contact-action-cancel"
          aria-describedby={nameId}
          onClick={closeActions}
        >
          cancel
        </button>
        <button
          ref={messageButton}
          type="button"
          className="contact-action-message"
          aria-describedby={nameId}
          onClick={() => {
            closeActions();
            onMessage(member.email);
          }}
        >
          message
        </button>
      </div>
      <div className="contact-member-content" style={style} {...handlers}>
        <input
          type="checkbox"
          className="contact-check"
          checked={member.isChecked === true}
          aria-labelledby={nameId}
          onChange={() => onCheck(index)}
        />
        <MemberAvatar url={member.avatarUrl} captain={member.isCaptain === true} />
        <span className="contact-member-text">
          <span id={nameId} className="contact-member-name">
            {member.fullName ?? ''}
          </span>
          <span className="contact-member-figures">
            ${StringUtils.getAmount(member.raised)} raised | ${StringUtils.getAmount(member.goal)} goals
          </span>
        </span>
      </div>
      <button
        ref={moreButton}
        type="button"
        className="row-more contact-more"
        aria-label="Actions"
        aria-expanded={open}
        aria-controls={actionsId}
        aria-describedby={nameId}
        onClick={() => {
          if (open) {
            close();
          } else {
            focusActions.current = true;
            reveal();
          }
        }}
      >
        <MoreActionsIcon />
      </button>
    </div>
  );
});

/** The members in one scrolling column; only the rows in and near view are in the page. */
function MemberList({
  members,
  onCheck,
  onMessage,
}: {
  readonly members: readonly TeamMember[];
  readonly onCheck: (index: number) => void;
  readonly onMessage: (email: string | undefined) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer is read afresh on every render of this list; nothing memoised depends on it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: members.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN,
  });

  return (
    <div ref={scroller} className="contact-list" role="region" aria-label="Members">
      <div className="contact-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="contact-list-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <TeamMemberItem
              member={members[item.index]}
              index={item.index}
              onCheck={onCheck}
              onMessage={onMessage}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A captain writes to a team's leaders and members: ticked ones together, or one by a swipe. */
export default function ContactTeamPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new ContactTeamPageCubit(services));
  const state = useCubitState(cubit);
  // Only snack bars: this screen never navigates on a state.
  usePageListener(cubit);
  useOnFirstShow(() => void cubit.getCaptainTeams());
  const titleId = useId();

  const onCheck = useCallback((index: number) => cubit.onCheckMember(index), [cubit]);
  const onMessage = useCallback((email: string | undefined) => void cubit.contactMember(email), [cubit]);
  const { teamInfo: team, selectedTeam, teams } = state;

  return (
    <AppScaffold destinations={shellDestinations}>
      <div className="contact-page">
        <header className="contact-band" aria-labelledby={titleId}>
          <div className="contact-band-top">
            <span className="contact-back">
              <BackArrowButton onTap={() => services.navigator.pop()} />
            </span>
            <h1 id={titleId} className="contact-title">
              {tr('communicate_with_team')}
            </h1>
          </div>
          <div className="contact-band-bottom">
            <TeamPicker
              className="contact-picker"
              teams={teams}
              selected={selectedTeam}
              onChange={(chosen) => void cubit.onChangeTeam(chosen)}
            />
          </div>
          <TeamAvatar className="contact-team-avatar" url={team?.avatarPicture} />
        </header>

        <dl className="contact-figures">
          <div className="contact-figure">
            <dt>{tr('raised')}</dt>
            <dd>${StringUtils.getAmount(team?.raised ?? '')}</dd>
          </div>
          <div className="contact-figure">
            <dt>{tr('goal')}</dt>
            <dd>${StringUtils.getAmount(team?.teamGoal ?? '')}</dd>
          </div>
          <div className="contact-figure">
            <dt>{tr('members')}</dt>
            <dd>{state.members.length}</dd>
          </div>
        </dl>

        <div className="contact-select-row">
          <button type="button" className="contact-select-all" onClick={() => cubit.checkAllMembers()}>
            {tr('select_all')}
          </button>
          <button
            type="button"
            className="contact-envelope"
            aria-label="Email the ticked members"
            onClick={() => void cubit.contactMembers()}
          >
            <img src={envelopeIcon} alt="" />
          </button>
          <button
            type="button"
            className="contact-clear"
            aria-label="Untick all"
            onClick={() => cubit.uncheckAllMembers()}
          >
            X
          </button>
        </div>

        <MemberList
          // Another team starts a fresh list: scrolled to the top, no row left open.
          key={selectedTeam === undefined ? -1 : teams.indexOf(selectedTeam)}
          members={state.members}
          onCheck={onCheck}
          onMessage={onMessage}
        />
      </div>
    </AppScaffold>
  );
}
