// `npm run bench:lists`: donations (100, 1,000, 10,000), team (100, 2,000) and inbox (100, 1,000), each a demo
// backend reply grown to that size. On the slow network with the CPU slowed four times: tap to first rows painted
// (download included), the longest frame flinging, and the longest frame scrolling a screen or more a frame.
// Frames come in steps of 16.7 ms. Prints figures, never fails; BENCH_LISTS picks lists (e.g. inbox,team).
import {
  CPU_SLOWDOWN,
  launch,
  median,
  NETWORK,
  PHONE,
  signedInState,
  startServers,
  VIEWPORT,
} from './harness.mjs';

/**
 * An even RUNS makes each printed median the mean of the two middle values, so it need not match
 * any single run.
 */
const RUNS = Number(process.env.RUNS ?? 3);
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** `n` copies of the sample rows, each with its own ids, names spread over the alphabet and dates going back. */
function grow(rows, n) {
  // The sample rows repeat in turn, so `rows` must not be empty, and each copy is cloned because
  // its fields are overwritten below. Every all-digit id field in copy i becomes 500,000 + i and
  // stays a number or a string as it was. Stepping 7 letters at a time gives initials A, H, O, V,
  // C and so on, and reaches all 26 before repeating.
  return Array.from({ length: n }, (_, i) => {
    const row = structuredClone(rows[i % rows.length]);
    for (const [key, value] of Object.entries(row)) {
      if (/id$/i.test(key) && /^\d+$/.test(String(value)))
        row[key] = typeof value === 'number' ? 500_000 + i : String(500_000 + i);
      else if (/^(first|last)name$/i.test(key) && typeof value === 'string')
        row[key] = `${LETTERS[(i * 7) % 26]}${value.toLowerCase()}${i}`;
      else if (typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value)) {
        // Each copy lies 37 minutes further back than the one before, so copy 39 is 1,443 minutes
        // (about a day) before its sample row. The slice drops the milliseconds and the Z.
        const shifted = new Date(Date.parse(value) - i * 37 * 60_000);
        row[key] = shifted.toISOString().slice(0, 19);
      }
    }
    // This has to follow the loop, because the month text is derived from the UpdatedDateTime
    // shifted there.
    if ('UpdatedDate' in row && 'UpdatedDateTime' in row)
      row.UpdatedDate = MONTH.format(new Date(row.UpdatedDateTime));
    return row;
  });
}

/** The reply with its longest list (or list inside a JSON text) grown to `n` rows. */
function grownReply(reply, n) {
  // The caller reuses one sample for every size and run, so the growing is done on a copy.
  const data = structuredClone(reply);
  let best;
  const visit = (holder, key, value) => {
    // Only a strictly longer list replaces the best so far, so the first wins a tie. Lists nested
    // inside the rows of such a list are not searched.
    if (Array.isArray(value) && value.length > 0 && typeof value[0] === 'object') {
      if (!best || value.length > best.length)
        best = { holder, key, text: false, length: value.length, rows: value };
    } else if (typeof value === 'string' && value.startsWith('[')) {
      // A string may start with a bracket without being JSON; a failed parse just leaves `best` as
      // it was.
      try {
        const rows = JSON.parse(value);
        if (Array.isArray(rows) && rows.length > 0 && (!best || rows.length > best.length))
          best = { holder, key, text: true, length: rows.length, rows };
      } catch {
        // not a list
      }
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) visit(value, k, v);
    }
  };
  visit({ root: data }, 'root', data);
  if (!best) throw new Error('no list in the reply');
  const rows = grow(best.rows, n);
  // A list that came as JSON text goes back as text, so the field keeps its type.
  best.holder[best.key] = best.text ? JSON.stringify(rows) : rows;
  return data;
}

/**
 * `page` is the screen's data-page value. `open` is the exact name of a menu button, except
 * 'bell', which is a marker for the Notifications button outside the menu.
 */
const ALL_LISTS = [
  {
    name: 'donations',
    path: '/api/WHV/UserDonationsListInfo',
    page: 'DonationsPage',
    open: 'Donation (s)',
    sizes: [100, 1000, 10000],
  },
  { name: 'team', path: '/api/WHV/TeamInfo', page: 'MyTeamPage', open: 'My team', sizes: [100, 2000] },
  {
    name: 'inbox',
    path: '/api/WHV/Notifications',
    page: 'NotificationPage',
    open: 'bell',
    sizes: [100, 1000],
  },
];

// Runs in the page: the last tap before the list's first rows, their paint, and the element that scrolls them.
function installRecorder(page) {
  const firstRow = (screen) =>
    document
      .querySelector(`[data-page="${screen}"]:not([hidden])`)
      ?.querySelector('.donations-donor, .my-team-member, .notification-item');
  // Climbs from the first row to the nearest ancestor that both overflows and may scroll
  // vertically; the extra pixel absorbs rounding. Without a row or such an ancestor the result is
  // empty, and the scrolling functions then report NaN.
  const scroller = (screen) => {
    let el = firstRow(screen);
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    )
      el = el.parentElement;
    return el;
  };
  // Functions passed to page.evaluate cannot reach this module's variables, so the later ones find
  // the times and `scroller` on window. `painted` goes from undefined to -1 (rows found, paint
  // pending) to the time.
  window.__lists = { tapped: undefined, painted: undefined, scroller };
  document.addEventListener(
    'click',
    () => {
      // Each click overwrites the last until rows appear, so for lists behind the menu the time
      // counts from the tap on the list's entry, not from the Menu button.
      if (window.__lists.painted === undefined) window.__lists.tapped = performance.now();
    },
    true,
  );
  const check = () => {
    if (window.__lists.painted !== undefined) return;
    const row = firstRow(page);
    if (!row) return;
    // Marks the paint as pending, so further mutations do not schedule a second measurement.
    window.__lists.painted = -1;
    // The animation frame callback runs before the frame is painted. A message posted from it
    // arrives as a later task, which brings the time to after the rendering.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__lists.painted = performance.now());
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function scrollToEnd(page, screen) {
  return page.evaluate(
    (screen) =>
      new Promise((resolve) => {
        const el = window.__lists.scroller(screen);
        if (!el) return resolve({ longest: NaN, frames: 0 });
        // Long lists take about 300 steps: a range of 600,000 px moves 2,000 px a frame, while
        // 30,000 px uses the 600 px minimum and takes 50.
        const step = Math.max(600, (el.scrollHeight - el.clientHeight) / 300);
        let last = performance.now();
        let longest = 0;
        let frames = 0;
        const frame = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          frames++;
          // The height is read anew each frame, so a list that grows while scrolling is still
          // followed to its end.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve({ longest, frames });
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        // The first frame only sets the clock, so the wait before it does not count as a long
        // frame.
        requestAnimationFrame((now) => {
          last = now;
          el.scrollTop += step;
          requestAnimationFrame(frame);
        });
      }),
    screen,
  );
}

/**
 * The longest frame while flinging at Android's top fling velocity (8,000 px/s), in up to ten one-second flings
 * spread over the list; each frame moves by the time since the last, as a real fling does.
 */
async function flingThrough(page, screen) {
  return page.evaluate(
    (screen) =>
      new Promise((resolve) => {
        const SPEED = 8; // px per ms
        const el = window.__lists.scroller(screen);
        if (!el) return resolve({ longest: NaN, frames: 0 });
        const range = el.scrollHeight - el.clientHeight;
        // A range of 20,000 px gives ceil(2.5) = 3 flings, starting at 0, about 6,667 and about
        // 13,333 px; the last is cut off at the end of the list.
        const flings = Math.max(1, Math.min(10, Math.ceil(range / (SPEED * 1000))));
        let longest = 0;
        let frames = 0;
        let fling = 0;
        const next = () => {
          if (fling === flings) return resolve({ longest, frames });
          const from = (fling * range) / flings;
          const to = Math.min(range, from + SPEED * 1000);
          fling++;
          el.scrollTop = from;
          // Two frames to settle after the jump, then the fling.
          requestAnimationFrame(() =>
            requestAnimationFrame((start) => {
              let last = start;
              const frame = (now) => {
                longest = Math.max(longest, now - last);
                frames++;
                // A 16.7 ms frame moves about 133 px and a 50 ms frame 400 px, so slow frames must
                // render a bigger jump.
                el.scrollTop = Math.min(to, el.scrollTop + SPEED * (now - last));
                last = now;
                // The range is read again because the height can shrink while rows render; a `to`
                // beyond the real end would never be reached and the loop would not stop.
                if (el.scrollTop >= Math.min(to, el.scrollHeight - el.clientHeight) - 1) return next();
                requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
          );
        };
        next();
      }),
    screen,
  );
}

const chosen = process.env.BENCH_LISTS?.split(',').map((name) => name.trim());
/**
 * The order stays that of ALL_LISTS, and unknown names are ignored.
 */
const lists = chosen === undefined ? ALL_LISTS : ALL_LISTS.filter((list) => chosen.includes(list.name));

/**
 * Each run gets a fresh context. The dashboard loads at full speed, and the throttling, the grown
 * reply and the recorder must all be in place before the tap.
 */
async function measure(browser, servers, state, list, size, sample) {
  const context = await browser.newContext({
    ...PHONE,
    storageState: state,
  });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.locator('[data-page="HomePage"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await servers.admin('POST', '/faults', {
    path: list.path,
    method: list.path.includes('Team') ? 'POST' : 'GET',
    status: 200,
    body: grownReply(sample, size),
    count: 1,
  });
  await page.evaluate(installRecorder, list.page);
  const top = page.locator('.page-layer:not([hidden])');
  if (list.open === 'bell') await top.getByRole('button', { name: /^Notifications/ }).click();
  else {
    await top.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: list.open, exact: true }).click();
  }
  // Both undefined and -1 fail this test. The 50 ms polling does not blur the result, since the
  // page recorded the time itself.
  await page.waitForFunction(() => window.__lists.painted > 0, null, { timeout: 120_000, polling: 50 });
  const firstRows = await page.evaluate(() => window.__lists.painted - window.__lists.tapped);
  await page.waitForTimeout(300);
  const fling = await flingThrough(page, list.page);
  // The flings leave the list far down, and scrollToEnd starts from the current position, so
  // everything scrolled goes back to the top first.
  await page.evaluate(() => {
    const layer = document.querySelector('.page-layer:not([hidden])');
    for (const el of layer.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const scroll = await scrollToEnd(page, list.page);
  await context.close();
  return { firstRows, fling: fling.longest, ...scroll };
}

/** The demo backend's own reply for a list, as the app receives it. */
async function sampleReply(browser, servers, state, list) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', storageState: state });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.locator('[data-page="HomePage"]').waitFor();
  const top = page.locator('.page-layer:not([hidden])');
  // The wait starts before the tap so that a quick reply is not missed. The backend is on another
  // port, so a CORS preflight can use the same URL; OPTIONS is left out for that reason.
  const reply = page.waitForResponse(
    (response) =>
      response.url().includes(list.path.replace('/api', '')) && response.request().method() !== 'OPTIONS',
  );
  if (list.open === 'bell') await top.getByRole('button', { name: /^Notifications/ }).click();
  else {
    await top.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: list.open, exact: true }).click();
  }
  const body = await (await reply).json();
  await context.close();
  return body;
}

const servers = await startServers();
const browser = await launch();
try {
  // One sign-in serves every context below, as each starts from this stored state.
  const state = await signedInState(browser, servers.appUrl);
  console.log(
    `Lists, slow network, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs: tap to first rows painted; ` +
      'longest frame flinging ' +
      'through the list at 8,000 px/s; longest frame scrolling to the end a screen or more a frame',
  );
  for (const list of lists) {
    const sample = await sampleReply(browser, servers, state, list);
    for (const size of list.sizes) {
      const runs = [];
      // Runs go one after another, so they do not compete for the processor.
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, servers, state, list, size, sample));
      const per = runs
        .map((r) => `${Math.round(r.firstRows)}/${Math.round(r.fling)}/${Math.round(r.longest)}`)
        .join(', ');
      // Each figure has its own median, so the three on a line may come from different runs.
      const figure = (key, width) => String(Math.round(median(runs.map((r) => r[key])))).padStart(width);
      console.log(
        `  ${list.name.padEnd(9)} ${String(size).padStart(6)}: first rows ${figure('firstRows', 5)} ms, ` +
          `longest frame flinging ${figure('fling', 4)} ms, a screen a frame ${figure('longest', 4)} ms  (runs ${per})`,
      );
    }
  }
} finally {
  // Runs after an error too, so the browser and the demo backend's process do not outlive a failed
  // benchmark.
  await browser.close();
  servers.close();
}
