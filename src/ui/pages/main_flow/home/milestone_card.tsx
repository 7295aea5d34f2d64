import { useEffect, useId, useRef, useState } from 'react';
import { tr, trAddition } from '#/constants/messages';
import { useServices } from '#/core/services';
import type { Milestone } from './milestones';
import './milestone_card.css';

export interface MilestoneCardProps {
  readonly milestone: Milestone;
  /** The amount raised as the record gives it, and the goal in whole dollars. */
  readonly raised: string;
  readonly goal: number;
  readonly onShare: () => void;
  readonly onClose: () => void;
}

/** Whether the element's screen is hidden under another one pushed on top of it. */
const underAnotherScreen = (element: HTMLElement | null) =>
  element?.closest('.page-layer')?.hasAttribute('hidden') ?? false;

/**
 * A milestone reached: its name, raised and goal, "Share" and a close button. Screen readers hear it once,
 * through a polite live region; Escape and the back key close it while the dashboard is on top.
 */
export function MilestoneCard({ milestone, raised, goal, onShare, onClose }: MilestoneCardProps) {
  const { back, navigator } = useServices();
  const titleId = useId();
  const card = useRef<HTMLElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const title = trAddition(`milestone_${milestone}`);
  const amounts = `${tr('raised')} $${raised}, ${tr('goal')} $${goal}`;

  // The region is drawn empty and filled a moment later, so it is announced as new text: once per
  // milestone, not again when a pull changes the amounts under it.
  const spoken = useRef('');
  useEffect(() => {
    spoken.current = `${title} ${amounts}`;
  });
  const [announced, setAnnounced] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setAnnounced(spoken.current), 100);
    return () => clearTimeout(timer);
  }, [milestone]);

  // The back key closes the card; under a screen pushed on top it pops that screen as it would have.
  useEffect(
    () =>
      back.push(() => {
        if (underAnotherScreen(card.current)) navigator.pop();
        else close.current();
      }),
    [back, navigator],
  );
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // An open dialog or drawer takes Escape for itself.
      if (document.querySelector('dialog[open]') !== null || underAnotherScreen(card.current)) return;
      close.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <section ref={card} className="home-milestone" aria-labelledby={titleId}>
      <div className="home-milestone-text">
        <h2 id={titleId} className="home-milestone-title">
          {title}
        </h2>
        <p className="home-milestone-amounts">{amounts}</p>
      </div>
      <button type="button" className="home-milestone-share" onClick={onShare}>
        {tr('share')}
      </button>
      <button
        type="button"
        className="home-milestone-close"
        aria-label={trAddition('close')}
        onClick={onClose}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
      <p className="home-milestone-announcement" aria-live="polite">
        {announced}
      </p>
    </section>
  );
}
