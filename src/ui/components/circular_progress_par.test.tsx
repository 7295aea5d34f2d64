/*
 * Checks the percent ring through the SVG attributes it renders. Each test calls paint, which
 * renders one ring and finds its circles by their data-part; arcOf turns an arc's transform and
 * dash back into angles, and geometry collects its placement and stroke. Expectations can
 * therefore be stated in degrees and canvas units instead of dash strings.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircularProgressPar } from './circular_progress_par';

function paint(percent: number) {
  const { container } = render(<CircularProgressPar percent={percent} />);
  // A part that was not drawn comes back as null, which is how the 0 percent test tells that an
  // arc is absent.
  const part = (name: string) => container.querySelector<SVGCircleElement>(`[data-part="${name}"]`);
  return {
    svg: container.querySelector('svg')!,
    band: part('band'),
    track: part('track'),
    line: part('line'),
  };
}

/** Start angle (degrees from the x axis, clockwise) and sweep (degrees) of a painted arc. */
function arcOf(circle: SVGCircleElement) {
  const transform = circle.getAttribute('transform') ?? '';
  // The rotation is found wherever it stands in the transform, so -90 is read from the plain
  // rotate and from the longer chain of a negative arc alike; no match gives NaN.
  const start = Number(/rotate\((-?\d+)/.exec(transform)?.[1]);
  const direction = transform.includes('scale(1 -1)') ? -1 : 1;
  const dash = circle.getAttribute('stroke-dasharray');
  const length = Number(circle.getAttribute('pathLength'));
  // No dash means an unbroken outline, so a full turn. At 45 percent the dash is "45 100", giving
  // 45 / 100 * 360 = 162 degrees.
  const sweep = dash === null ? 360 : (Number(dash.split(' ')[0]) / length) * 360;
  return { start, sweep: direction * sweep };
}

/**
 * The cap falls back to 'butt', the SVG default, because the track sets none while the arcs name
 * it.
 */
const geometry = (circle: SVGCircleElement | null) => ({
  cx: circle?.getAttribute('cx'),
  cy: circle?.getAttribute('cy'),
  r: circle?.getAttribute('r'),
  width: circle?.getAttribute('stroke-width'),
  cap: circle?.getAttribute('stroke-linecap') ?? 'butt',
});

describe('CircularProgressPar', () => {
  it('draws only the track and "0%" at 0 percent', () => {
    const { svg, band, track, line } = paint(0);
    expect(band).toBeNull();
    expect(line).toBeNull();
    expect(geometry(track)).toEqual({ cx: '100', cy: '100', r: '72.5', width: '4', cap: 'butt' });
    expect(svg).toHaveAttribute('width', '200');
    expect(svg).toHaveTextContent('0%');
    expect(svg).toHaveAccessibleName('0%');
  });

  it('draws both arcs from the top, clockwise, over 162 degrees at 45 percent', () => {
    const { svg, band, line } = paint(45);
    expect(geometry(band)).toEqual({ cx: '100', cy: '100', r: '75', width: '21', cap: 'butt' });
    expect(geometry(line)).toEqual({ cx: '100', cy: '100', r: '72.5', width: '4', cap: 'butt' });
    for (const arc of [band!, line!]) {
      expect(arc.getAttribute('transform')).toBe('rotate(-90 100 100)');
      expect(arcOf(arc).sweep).toBeCloseTo(162);
    }
    expect(svg).toHaveTextContent('45%');
  });

  it.each([100, 250])('draws both arcs as full circles at %i percent', (percent) => {
    const { svg, band, line } = paint(percent);
    expect(arcOf(band!).sweep).toBe(360);
    expect(arcOf(line!).sweep).toBe(360);
    expect(band).not.toHaveAttribute('stroke-dasharray');
    expect(svg).toHaveTextContent(`${percent}%`);
  });

  it('runs anticlockwise for a negative percent', () => {
    const { line } = paint(-20);
    // -20 percent is a share of -0.2: the dash covers 72 degrees and the mirrored transform makes
    // it -72.
    expect(arcOf(line!)).toEqual({ start: -90, sweep: -72 });
  });

  it('takes every colour from the palette, none painted in code', () => {
    const { svg, band, track, line } = paint(45);
    for (const part of [band!, track!, line!]) expect(part).not.toHaveAttribute('stroke');
    expect([band, track, line].map((part) => part!.getAttribute('class'))).toEqual([
      'circular-progress-band',
      'circular-progress-track',
      'circular-progress-line',
    ]);
    expect(svg.querySelector('text')).not.toHaveAttribute('style');
  });
});
