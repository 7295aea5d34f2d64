import { tr } from '#/constants/messages';
import { CircularProgressPar } from './circular_progress_par';
import './progress_amounts.css';

export interface ProgressAmountsProps {
  /** Progress as a whole number of percent, for the ring. */
  readonly percent: number;
  /** The amount raised, as shown after the dollar sign. */
  readonly raised: string | number;
  /** The goal, as shown after the dollar sign. */
  readonly goal: string | number;
  /** Both amounts centred in their halves (the dashboard) instead of at the two edges. */
  readonly centred?: boolean;
}

/**
 * The fundraising ring with the amount raised and the goal below it, for a card that gives it its title.
 * The card may set `--progress-ring-gap`, `--progress-amount-gap` (height units) and `--progress-amount-size`
 * (text units) where its layout is tighter or looser.
 */
export function ProgressAmounts({ percent, raised, goal, centred = false }: ProgressAmountsProps) {
  return (
    <>
      <div className="progress-ring">
        <CircularProgressPar percent={percent} />
      </div>
      <dl className={centred ? 'progress-amounts progress-amounts-centred' : 'progress-amounts'}>
        <div className="progress-amount">
          <dt>{tr('raised')}</dt>
          <dd className="progress-raised">${raised}</dd>
        </div>
        <div className="progress-amount progress-amount-end">
          <dt>{tr('goal')}</dt>
          <dd className="progress-goal">${goal}</dd>
        </div>
      </dl>
    </>
  );
}
