import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { ProgressAmounts } from '#/ui/components/progress_amounts';
import { EditGoalDialog } from '#/ui/dialogs/edit_goal/edit_goal_dialog';
import { useRowVirtualizer } from '#/ui/lists/row_virtualizer';
import { shellDestinations } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import addDonationIcon from '#assets/icons/add_donation.png';
import raiseGoalIcon from '#assets/icons/raise_goal.png';
import shareIcon from '#assets/icons/share.png';
import { DonationsPageCubit } from './donations_page_cubit';
import type { DonationGroups } from './donations_page_state';
import './donations_page.css';

type ListItem =
  | { readonly kind: 'month'; readonly key: string; readonly label: string }
  | { readonly kind: 'donor'; readonly key: string; readonly donation: Donation };

/** The rows of the list: each section's header, then its donations. */
function getDonationsList(groups: DonationGroups | undefined): readonly ListItem[] {
  const items: ListItem[] = [];
  let section = 0;
  for (const [label, donations] of groups ?? []) {
    items.push({ kind: 'month', key: `s${section}`, label });
    donations.forEach((donation, index) =>
      items.push({ kind: 'donor', key: `s${section}:${index}`, donation }),
    );
    section++;
  }
  return items;
}

/** Row heights in CSS pixels before a row has been measured. */
const MONTH_ESTIMATE_PX = 44;
const DONOR_ESTIMATE_PX = 66;

function ProgressBlock({ user, today }: { readonly user: UserInfo | undefined; readonly today: string }) {
  const titleId = useId();
  return (
    <section className="donations-progress" aria-labelledby={titleId}>
      <div className="donations-progress-top">
        <h2 id={titleId} className="donations-progress-title">
          {tr('fundraising_progress')}
        </h2>
        <span className="donations-today">{today}</span>
      </div>
      <ProgressAmounts
        percent={StringUtils.getPercent(user?.progressBarGoalPercent)}
        raised={user?.progressBarValue ?? ''}
        goal={StringUtils.getAmount(user?.goal)}
      />
    </section>
  );
}

const MonthItem = memo(function MonthItem({ label }: { readonly label: string }) {
  return (
    <div className="donations-month">
      <div className="donations-month-bar" />
      <h3 className="donations-month-label">{label}</h3>
    </div>
  );
});

/** The comma a screen reader pauses at between the parts of a row it reads as one sentence. */
function Pause() {
  return <span className="visually-hidden">, </span>;
}

/**
 * One donation, one focus stop read as a sentence: "Eleanor Park, donated $100, 45 minutes ago". The list
 * re-renders on every scroll, so a row only renders again when its donation changes.
 */
const DonorItem = memo(function DonorItem({
  donation,
  onOpen,
}: {
  readonly donation: Donation;
  readonly onOpen: (donation: Donation) => void;
}) {
  const time = StringUtils.timeAgo(donation.updatedDateTime);
  return (
    <div className="donations-donor">
      <button type="button" className="donations-donor-row" onClick={() => onOpen(donation)}>
        {/* Every donor has the same picture: a background, so new rows load and decode no image. */}
        <span className="donations-donor-avatar" />
        <span className="donations-donor-text">
          <span className="donations-donor-name">
            {`${donation.firstName ?? ''} ${donation.lastName ?? ''}`.trim()}
          </span>
          <Pause />
          <span className="donations-donor-amount">
            {`${tr('donated')} $${StringUtils.getAmount(donation.donationAmount)}`}
          </span>
        </span>
        {time !== '' && <Pause />}
        <span className="donations-donor-time">{time}</span>
      </button>
    </div>
  );
});

const estimateDonationRow = (item: { readonly kind: string }): number =>
  item.kind === 'month' ? MONTH_ESTIMATE_PX : DONOR_ESTIMATE_PX;

type RowHeights = Readonly<Record<ListItem['kind'], number>>;

/** The most common height, in whole pixels as the virtualizer measures, of the rows of each kind in `root`. */
function measureRows(root: HTMLElement): RowHeights | undefined {
  const counts = { month: new Map<number, number>(), donor: new Map<number, number>() };
  for (const row of root.querySelectorAll<HTMLElement>('[data-kind]')) {
    const kind = row.dataset.kind === 'month' ? 'month' : 'donor';
    const height = Math.round(row.getBoundingClientRect().height);
    counts[kind].set(height, (counts[kind].get(height) ?? 0) + 1);
  }
  const common = (heights: Map<number, number>) =>
    [...heights].reduce<[number, number] | undefined>(
      (best, entry) => (best && best[1] >= entry[1] ? best : entry),
      undefined,
    )?.[0];
  const month = common(counts.month);
  const donor = common(counts.donor);
  return month && donor ? { month, donor } : undefined;
}

/** Only the rows in view (and a few around them) are in the document, however long the list. */
function DonationsList({
  groups,
  onOpen,
}: {
  readonly groups: DonationGroups | undefined;
  readonly onOpen: (donation: Donation) => void;
}) {
  const items = useMemo(() => getDonationsList(groups), [groups]);
  const scroller = useRef<HTMLDivElement>(null);
  // The first rows' measured heights become the estimate, so rows mounting during a fling keep the layout;
  // the estimate stays one function, so learning the heights lays nothing out again.
  const heights = useRef<RowHeights>(undefined);
  const estimate = useCallback(
    (item: ListItem) => heights.current?.[item.kind] ?? estimateDonationRow(item),
    [],
  );
  const virtualizer = useRowVirtualizer(items, scroller, estimate);
  useLayoutEffect(() => {
    if (heights.current === undefined && scroller.current !== null)
      heights.current = measureRows(scroller.current);
  }, [items]);
  return (
    <section ref={scroller} className="donations-list" aria-label={tr('donations')}>
      <div className="donations-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              data-kind={item.kind}
              className="donations-list-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {item.kind === 'month' ? (
                <MonthItem label={item.label} />
              ) : (
                <DonorItem donation={item.donation} onOpen={onOpen} />
              )}
            </div>
          );
        })}
      </div>
    </section>
  );
}

function NavBarItem({
  icon,
  text,
  onTap,
}: {
  readonly icon: string;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="donations-nav-item" onClick={onTap}>
      <img className="donations-nav-icon" src={icon} alt="" />
      <span>{text.toUpperCase()}</span>
    </button>
  );
}

function NavBar({
  cubit,
  onRaiseGoal,
}: {
  readonly cubit: DonationsPageCubit;
  readonly onRaiseGoal: () => void;
}) {
  return (
    <nav className="donations-nav" aria-label="Donation actions">
      <NavBarItem icon={addDonationIcon} text={tr('add_donation')} onTap={() => cubit.onAddDonationTap()} />
      <NavBarItem icon={raiseGoalIcon} text={tr('raise_goal')} onTap={onRaiseGoal} />
      <NavBarItem icon={shareIcon} text={tr('share')} onTap={() => void cubit.shareFacebook()} />
    </nav>
  );
}

/** The donations received, under their update dates, below the fundraising progress. */
export default function DonationsPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new DonationsPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  const refresh = useScreenLoad(services.overlay, async () => {
    // Both at once; each publishes onto whatever the other has published by then.
    const [user, list] = await Promise.all([cubit.getUserInfo(), cubit.getDonations()]);
    return user && list;
  });
  const [goalDialog, setGoalDialog] = useState(false);
  const onOpen = useCallback((donation: Donation) => cubit.onDonationTap(donation), [cubit]);

  return (
    <AppScaffold destinations={shellDestinations} title={tr('donations')} refresh={refresh}>
      <div className="donations-page">
        <ProgressBlock user={state.userInfo} today={cubit.todayDate()} />
        <DonationsList groups={state.donationGroups} onOpen={onOpen} />
        <NavBar cubit={cubit} onRaiseGoal={() => setGoalDialog(true)} />
      </div>
      {goalDialog && (
        <EditGoalDialog
          onUpdate={(text) => void cubit.onGoalEntered(text)}
          onClose={() => setGoalDialog(false)}
        />
      )}
    </AppScaffold>
  );
}
