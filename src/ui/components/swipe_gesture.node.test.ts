/*
 * Drives the swipe tracker with plain points instead of DOM events, so positions and times are
 * exact and no row is rendered. A path goes through one press, its moves and a release; the
 * offsets show how the policy steered the row, and the released swipe goes on to the functions
 * that decide whether the row is dismissed or stays open. The first group covers tracking under
 * the dismiss policy, the other two the limits of each policy.
 */
import { describe, expect, it } from 'vitest';
import {
  dismisses,
  dismissPolicy,
  revealPolicy,
  staysOpen,
  SwipeTracker,
  type SwipeEnd,
  type SwipePolicy,
} from './swipe_gesture';

/**
 * At this width a dismissal needs 160 pixels, an open row stands at -200, and it stays open only
 * beyond -100.
 */
const WIDTH = 400;

/** [x, y, time in ms]; the first point is the press, the last the release. */
type Path = readonly (readonly [number, number, number])[];

/** Drives one finger along the path; gives the offset after each move and the released swipe. */
function drive(policy: SwipePolicy, path: Path) {
  const tracker = new SwipeTracker();
  const at = ([clientX, clientY, timeStamp]: Path[number]) => ({ pointerId: 1, clientX, clientY, timeStamp });
  tracker.down(at(path[0]), WIDTH, policy);
  // The press gives no offset, so the list is one shorter than the path; undefined marks a move
  // that was not part of a swipe.
  const offsets = path.slice(1).map((point) => tracker.move(at(point))?.offset);
  // The release carries no position or time: offset and speed are those of the last move, which is
  // why the last point is sent as a move too.
  return { offsets, end: tracker.up({ pointerId: 1 }) };
}

describe('the tracking shared by every swipe row', () => {
  it.each<[string, Path, readonly (number | undefined)[]]>([
    [
      '7 pixels stay within the slop',
      [
        [300, 50, 0],
        [293, 50, 100],
      ],
      [undefined],
    ],
    [
      '8 pixels make a swipe',
      [
        [300, 50, 0],
        [292, 50, 100],
      ],
      [-8],
    ],
    [
      'as far down as sideways is a scroll',
      [
        [300, 50, 0],
        [290, 60, 100],
      ],
      [undefined],
    ],
    [
      'a scroll stays a scroll when the finger then goes sideways',
      [
        [300, 50, 0],
        [298, 70, 100],
        [100, 70, 200],
      ],
      [undefined, undefined],
    ],
    [
      'a drag that went sideways first keeps going however the finger wanders',
      [
        [300, 50, 0],
        [280, 52, 100],
        [250, 200, 200],
      ],
      [-20, -50],
    ],
  ])('%s', (_name, path, offsets) => {
    expect(drive(dismissPolicy, path).offsets).toEqual(offsets);
  });

  it('ignores another finger, and a cancelled gesture ends no swipe', () => {
    const tracker = new SwipeTracker();
    tracker.down({ pointerId: 1, clientX: 300, clientY: 50, timeStamp: 0 }, WIDTH, dismissPolicy);
    expect(tracker.move({ pointerId: 2, clientX: 100, clientY: 50, timeStamp: 50 })).toBeUndefined();
    // The offset counts from the press, not from the edge of the slop, so one jump from 300 to 100
    // gives the full -200.
    expect(tracker.move({ pointerId: 1, clientX: 100, clientY: 50, timeStamp: 100 })).toEqual({
      offset: -200,
      began: true,
    });
    expect(tracker.move({ pointerId: 1, clientX: 90, clientY: 50, timeStamp: 110 })?.began).toBe(false);
    // The other finger's release must leave the drag in place, so it is the cancel that makes the
    // release of finger 1 return undefined.
    expect(tracker.up({ pointerId: 2 })).toBeUndefined();
    tracker.cancel();
    expect(tracker.up({ pointerId: 1 })).toBeUndefined();
  });
});

describe('swipe to dismiss', () => {
  // From 300 to 140 is 160 pixels, exactly 40% of 400, and the limit is inclusive; 141 gives 159.
  // The flicks are judged by their last move alone: 291 to 284 in 10 ms is -0.7 px/ms, while 284.1
  // gives -0.69. The 8-pixel flick is fast enough, but its offset has to be beyond the slop, not
  // equal to it.
  it.each<[string, Path, boolean]>([
    [
      'a slow swipe to 40% of the width',
      [
        [300, 50, 0],
        [280, 50, 100],
        [140, 50, 1000],
      ],
      true,
    ],
    [
      'a slow swipe short of 40%',
      [
        [300, 50, 0],
        [280, 50, 100],
        [141, 50, 1000],
      ],
      false,
    ],
    [
      'a flick at 0.7 px/ms past the slop',
      [
        [300, 50, 0],
        [291, 50, 1],
        [284, 50, 11],
      ],
      true,
    ],
    [
      'a flick just slower than 0.7 px/ms',
      [
        [300, 50, 0],
        [291, 50, 1],
        [284.1, 50, 11],
      ],
      false,
    ],
    [
      'a quick flick of just the slop',
      [
        [300, 50, 0],
        [292, 50, 1],
      ],
      false,
    ],
    [
      'a swipe brought back to its place',
      [
        [300, 50, 0],
        [200, 50, 100],
        [350, 50, 600],
      ],
      false,
    ],
  ])('%s: dismissed %s', (_name, path, dismissed) => {
    const { end } = drive(dismissPolicy, path);
    // A path that never became a swipe would give undefined here and fail even where false is
    // expected.
    expect(end && dismisses(end)).toBe(dismissed);
  });

  it('leaves a drag towards the end to the page, and the row never moves past its place', () => {
    expect(
      drive(dismissPolicy, [
        [300, 50, 0],
        [320, 50, 100],
      ]),
    ).toEqual({ offsets: [undefined], end: undefined });
    // The direction is tested only when the swipe begins. After that a finger 30 pixels beyond its
    // press is still followed, with the offset capped at 0.
    expect(
      drive(dismissPolicy, [
        [300, 50, 0],
        [280, 50, 100],
        [330, 50, 200],
      ]).offsets,
    ).toEqual([-20, 0]);
  });
});

describe('swipe to reveal', () => {
  const end = (offset: number): SwipeEnd => ({ offset, width: WIDTH, speed: 0 });

  // An open row adds the drag to its start of -200: 10 pixels back gives -190, 100 gives -100, and
  // 400 would give 200 but is capped at 0. A closed row dragged by -250 stops at -200.
  it.each<[string, boolean, Path, readonly number[], boolean]>([
    [
      'a closed row follows the finger up to half its width',
      false,
      [
        [300, 50, 0],
        [50, 50, 100],
      ],
      [-200],
      true,
    ],
    [
      'a closed row dragged towards the end stays closed',
      false,
      [
        [100, 50, 0],
        [150, 50, 100],
      ],
      [0],
      false,
    ],
    [
      'an open row starts from half its width',
      true,
      [
        [300, 50, 0],
        [310, 50, 100],
      ],
      [-190],
      true,
    ],
    [
      'an open row dragged back past a quarter closes',
      true,
      [
        [100, 50, 0],
        [200, 50, 100],
      ],
      [-100],
      false,
    ],
    [
      'an open row dragged back to its place',
      true,
      [
        [100, 50, 0],
        [500, 50, 100],
      ],
      [0],
      false,
    ],
  ])('%s', (_name, open, path, offsets, stays) => {
    const driven = drive(revealPolicy(open), path);
    expect(driven.offsets).toEqual(offsets);
    // The reveal policy accepts both directions, so each of these sideways paths ends in a swipe,
    // even when the row has not moved from 0.
    expect(staysOpen(driven.end!)).toBe(stays);
  });

  it('stays open only past a quarter of the width', () => {
    expect([staysOpen(end(-100)), staysOpen(end(-101))]).toEqual([false, true]);
  });
});
