import { h } from '#/core/scaler';
import './components.css';

/** The canvas the callers give the ring, in pixels. */
const RING_CANVAS_SIZE = 200;
const CENTRE = RING_CANVAS_SIZE / 2;

interface ArcProps {
  /** Radius in pixels at the design scale. */
  readonly radius: number;
  /** The radius as a CSS length, where it follows a screen scale. */
  readonly scaledRadius?: string;
  readonly strokeWidth: number;
  /** Sweep as a share of the full circle; negative runs anticlockwise. */
  readonly sweep: number;
  readonly name: string;
}

/**
 * A stroke on a circle around the centre, starting at the top. The sweep is drawn as a dash of the circle's
 * outline (normalised to a length of 100), so it holds for any radius the scaled CSS gives it.
 */
function Arc({ radius, scaledRadius, strokeWidth, sweep, name }: ArcProps) {
  if (sweep === 0) return null;
  const full = Math.abs(sweep) >= 1;
  const transform =
    sweep > 0
      ? `rotate(-90 ${CENTRE} ${CENTRE})`
      : `translate(${CENTRE} ${CENTRE}) rotate(-90) scale(1 -1) translate(${-CENTRE} ${-CENTRE})`;
  return (
    <circle
      data-part={name}
      className={`circular-progress-${name}`}
      cx={CENTRE}
      cy={CENTRE}
      r={radius}
      style={scaledRadius === undefined ? undefined : { r: scaledRadius }}
      fill="none"
      strokeWidth={strokeWidth}
      strokeLinecap="butt"
      pathLength={100}
      strokeDasharray={full ? undefined : `${Math.abs(sweep) * 100} 100`}
      transform={transform}
    />
  );
}

export interface CircularProgressParProps {
  /** Progress as a whole number of percent; 100 or more is a full ring. */
  readonly percent: number;
}

/** The ring-shaped progress indicator of the dashboards, drawn on a 200 × 200 canvas. */
export function CircularProgressPar({ percent }: CircularProgressParProps) {
  // percent × 3.6 degrees, as a share of 360 degrees.
  const sweep = Number.isFinite(percent) ? percent / 100 : 0;
  const label = `${percent}%`;
  return (
    <svg
      role="img"
      aria-label={label}
      width={RING_CANVAS_SIZE}
      height={RING_CANVAS_SIZE}
      viewBox={`0 0 ${RING_CANVAS_SIZE} ${RING_CANVAS_SIZE}`}
      className="circular-progress"
    >
      {/* Wide band on the circle of a 150-height-unit square. */}
      <Arc name="band" radius={75} scaledRadius={h(75)} strokeWidth={21} sweep={sweep} />
      <g>
        <circle
          data-part="track"
          className="circular-progress-track"
          cx={CENTRE}
          cy={CENTRE}
          r={72.5}
          fill="none"
          strokeWidth={4}
        />
        <Arc name="line" radius={72.5} strokeWidth={4} sweep={sweep} />
        <text
          x={CENTRE}
          y={CENTRE}
          textAnchor="middle"
          dominantBaseline="central"
          className="circular-progress-label"
        >
          {label}
        </text>
      </g>
    </svg>
  );
}
