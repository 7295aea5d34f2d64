/*
 * Checks that message bodies are cleaned, kept parsed up to a limit, and parsed ahead in idle
 * time. The cache belongs to the module and outlives each test, so the idle tests put their own
 * word into their bodies to start with HTML not seen before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BODY_CACHE_SIZE,
  isMessageBodyParsed,
  messageBodyNodes,
  parseMessageBodiesWhenIdle,
} from './notification_content';

/** The nodes as the page gets them, written out. */
const shown = (html: string) => {
  const box = document.createElement('div');
  // Appending the fragment itself would move its children out and leave the cached one empty for
  // the next caller, hence the copy.
  box.append(document.importNode(messageBodyNodes(html), true));
  return box.innerHTML;
};

describe('messageBodyNodes', () => {
  it('is the cleaned message, parsed once per HTML and copied into the page without touching the original', () => {
    const html = '<p>Hi <b onclick="x()">you</b><script>x()</script> <a href="javascript:x()">trap</a></p>';
    expect(shown(html)).toBe('<p>Hi <b>you</b> <a>trap</a></p>');
    const parsed = messageBodyNodes(html);
    expect(messageBodyNodes(html)).toBe(parsed);
    shown(html);
    // The one child is the paragraph; it would be gone if showing the message had moved the cached
    // nodes.
    expect(parsed.childNodes).toHaveLength(1);
  });

  it('parses a changed message afresh', () => {
    expect(shown('<p>Walk on <b>Sunday</b></p>')).toBe('<p>Walk on <b>Sunday</b></p>');
    expect(shown('<p>Walk on <b>Monday</b></p>')).toBe('<p>Walk on <b>Monday</b></p>');
    expect(shown('')).toBe('');
  });

  it('keeps the most recently shown bodies and lets the oldest go', () => {
    const body = (n: number) => `<p>Message ${n}</p>`;
    const first = messageBodyNodes(body(0));
    // With body 0 already in, this fills the cache to exactly its limit and pushes out whatever
    // earlier tests left.
    for (let n = 1; n < BODY_CACHE_SIZE; n++) messageBodyNodes(body(n));
    // Shown again, the first becomes the most recent; the second is now the oldest.
    expect(messageBodyNodes(body(0))).toBe(first);
    // One body over the limit drops the least recently used, now body 1, because the lookup above
    // moved body 0 to the end.
    messageBodyNodes(body(BODY_CACHE_SIZE));
    expect(isMessageBodyParsed(body(0))).toBe(true);
    expect(isMessageBodyParsed(body(1))).toBe(false);
    expect(isMessageBodyParsed(body(BODY_CACHE_SIZE))).toBe(true);
    expect(shown(body(1))).toBe('<p>Message 1</p>');
  });
});

describe('parseMessageBodiesWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Idle periods run by hand, each with the given milliseconds left per question. */
  function idlePeriods() {
    const queue: ((deadline: { timeRemaining(): number }) => void)[] = [];
    // The queue's new length serves as the handle. Cancelling ignores it and empties the queue,
    // which is enough because the parser has at most one request waiting.
    vi.stubGlobal('requestIdleCallback', (run: (typeof queue)[0]) => queue.push(run));
    vi.stubGlobal('cancelIdleCallback', () => queue.splice(0));
    return {
      pending: () => queue.length,
      /** One idle period that has room for `bodies` bodies. */
      run(bodies: number) {
        let left = bodies;
        // The parser asks for the time left once before each body. Answering 10 is above its
        // margin and 0 is below it, so the count of positive answers equals the count of bodies
        // parsed.
        queue.shift()?.({ timeRemaining: () => (left-- > 0 ? 10 : 0) });
      },
    };
  }

  const bodies = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `<p>${tag} ${i}</p>`);

  it('parses the bodies in order, as far as each idle period goes, until all are parsed', () => {
    const idle = idlePeriods();
    const html = bodies('ahead', 5);
    parseMessageBodiesWhenIdle(html);
    // The third question gets 0, so the work stops after two bodies and queues itself again.
    idle.run(2);
    expect(html.map(isMessageBodyParsed)).toEqual([true, true, false, false, false]);
    idle.run(10);
    expect(html.map(isMessageBodyParsed)).toEqual([true, true, true, true, true]);
    // The second period ended because the list ran out, not the time, so no new request was
    // queued.
    expect(idle.pending()).toBe(0);
  });

  it('stops when told to', () => {
    const idle = idlePeriods();
    const html = bodies('stopped', 3);
    const stop = parseMessageBodiesWhenIdle(html);
    idle.run(1);
    // By now the first period has queued a second one. Stopping has to cancel that later request,
    // not the one it was started with.
    stop();
    idle.run(10);
    expect(html.map(isMessageBodyParsed)).toEqual([true, false, false]);
  });

  it('works in short slices without idle periods', () => {
    vi.useFakeTimers();
    // Without the function the parser falls back to a timer, so nothing may be parsed until the
    // timers are run.
    vi.stubGlobal('requestIdleCallback', undefined);
    const html = bodies('sliced', 3);
    parseMessageBodiesWhenIdle(html);
    expect(html.map(isMessageBodyParsed)).toEqual([false, false, false]);
    vi.runAllTimers();
    expect(html.map(isMessageBodyParsed)).toEqual([true, true, true]);
  });
});
