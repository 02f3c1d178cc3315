// What the benchmarks read from a Chromium trace: the events recorded while a step ran,
// the renderer main thread's events, and its busy time in a window.

/**
 * Runs `fn` under a trace and returns the trace's events. The timeline categories are
 * always recorded; `extra` adds more (empty values are left out).
 */
export async function traced(cdp, fn, ...extra) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: ['devtools.timeline,disabled-by-default-devtools.timeline', ...extra].filter(Boolean).join(','),
    transferMode: 'ReportEvents',
  });
  await fn();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The time stamp `message` that the page logged (`console.timeStamp`). */
export const stamp = (events, message) =>
  events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);

/**
 * The renderer main thread's complete events, in time order: the thread that logged the
 * time stamp `mark` when given, else the one that dispatched input or ran animation frames.
 */
export function mainThread(events, mark) {
  const probe = mark
    ? stamp(events, mark)
    : events.find((e) => e.name === 'EventDispatch' || e.name === 'FireAnimationFrame');
  return events.filter((e) => e.ph === 'X' && e.pid === probe?.pid && e.tid === probe?.tid).sort((a, b) => a.ts - b.ts);
}

/** Main-thread busy time (top-level tasks) within [from, to) µs, in ms. */
export function busy(tasks, from, to) {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(to, t.ts + t.dur) - Math.max(from, t.ts));
  return sum / 1000;
}
