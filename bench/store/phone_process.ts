// Phones in a process of their own, as phones are devices of their own: the work of receiving and
// mapping their snapshots is not the server's nor the writers'. Driven over IPC by phone_processes.ts.
import { postStamped } from './wallet_posting_stamp.ts';
import { openWalletPhone, type WalletPhone } from './wallet_phone.ts';
import type { PhoneAnswer, PhoneOrder, PhoneReply, PhoneRequest, PhoneRequestType } from './phone_requests.ts';

/**
 * Kept in the order of opening and never shortened, so the index that `post` receives and the
 * positions in `bytesReceived` keep meaning the same phone, even after a further `open`.
 */
const phones: WalletPhone[] = [];
/**
 * Pairs of `startedAt` and `latencyMs` from all phones of this process, gathered until `report`
 * takes them.
 */
let arrivals: Array<[number, number]> = [];
// Re-checked after every arrival: the `seen` requests waiting for their postings.
const waiting = new Set<() => void>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `isDone` holds (checked after each arrival) or at the deadline. */
function untilArrived(isDone: () => boolean, deadlineMs: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!isDone()) return;
      finish();
    };
    const timer = setTimeout(() => finish(), deadlineMs);
    const finish = () => {
      clearTimeout(timer);
      // Removes the check even while an arrival is looping over `waiting`: a Set allows deletion
      // during iteration.
      waiting.delete(check);
      resolve();
    };
    waiting.add(check);
    // Needed as well as the checks on arrival: if the postings are already here, no further
    // arrival may come. It runs last because `check` uses `finish`, which must be initialised by
    // then.
    check();
  });
}

const handlers: { [K in PhoneRequestType]: (order: PhoneOrder<K>) => Promise<PhoneAnswer<K>> } = {
  async open({ baseUrl, phones: wanted, wave, deadlineMs }) {
    const started = performance.now();
    const deadline = started + deadlineMs;
    // One deadline covers all waves. With 120 wanted and a wave of 50, the slices hold 50, 50 and
    // 20; waves not begun by the deadline are never opened, and `phones` in the answer is lower
    // for it.
    for (let first = 0; first < wanted.length && performance.now() < deadline; first += wave) {
      const opened = wanted.slice(first, first + wave).map((user) =>
        openWalletPhone(baseUrl, user, (arrival) => {
          arrivals.push([arrival.startedAt, arrival.latencyMs]);
          for (const check of waiting) check();
        }),
      );
      // Added before the wait, so a phone that misses the deadline still belongs to the process
      // and may be counted as listening in a later report.
      phones.push(...opened);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, Math.max(0, deadline - performance.now()))));
      await Promise.race([Promise.all(opened.map((phone) => phone.listening)), late]);
      clearTimeout(timer);
    }
    return { phones: phones.length, listening: phones.filter((phone) => phone.isListening()).length, ms: performance.now() - started };
  },

  async post({ phone }) {
    const poster = phones[phone];
    if (poster === undefined) throw new Error(`There is no phone ${phone}`);
    await postStamped(poster.ledger);
    return {};
  },

  async postEvery({ everyMs, durationMs }) {
    let started = 0;
    let passed = 0;
    let failed = 0;
    const end = performance.now() + durationMs;
    await Promise.all(
      phones.map(async (phone, index) => {
        // Spreads the first turns: 50 phones at 1000 ms start 20 ms apart, the last after 980 ms.
        await sleep((everyMs * index) / phones.length);
        let last: Promise<void> = Promise.resolve();
        let isRunning = false;
        // `turn` advances by the fixed interval, not from the current time, so small delays don't
        // add up and each phone keeps its offset.
        for (let turn = performance.now(); turn < end; turn += everyMs) {
          if (isRunning) passed++;
          else {
            started++;
            isRunning = true;
            // Not awaited here, so that the loop goes on and can count the turns passed meanwhile.
            // The `catch` turns a failure into a count, so `last` doesn't reject.
            last = postStamped(phone.ledger)
              .catch(() => {
                failed++;
              })
              .finally(() => (isRunning = false));
          }
          await sleep(Math.max(0, turn + everyMs - performance.now()));
        }
        // At most one posting per phone runs at a time, so waiting for the last one makes `failed`
        // final before the answer.
        await last;
      }),
    );
    return { started, passed, failed };
  },

  async seen({ postings, deadlineMs }) {
    // Phones of users not named in `postings` are left out; a user's phones must each reach the
    // number on their own.
    const concerned = phones.filter((phone) => postings[phone.ledger.uid] !== undefined);
    const isShort = (phone: WalletPhone) => phone.arrivals() < postings[phone.ledger.uid]!;
    await untilArrived(() => !concerned.some(isShort), deadlineMs);
    return { short: concerned.filter(isShort).length };
  },

  async report() {
    const reported = arrivals;
    // Swapped with no await in between, so no arrival is lost or reported twice. The other figures
    // are not reset: a caller wanting an interval subtracts two reports.
    arrivals = [];
    return {
      arrivals: reported,
      bytesReceived: phones.map((phone) => phone.counter.bytesReceived()),
      unaskedCloses: phones.reduce((sum, phone) => sum + phone.counter.unaskedCloses(), 0),
      listenerErrors: phones.reduce((sum, phone) => sum + phone.listenerErrors(), 0),
      listening: phones.filter((phone) => phone.isListening()).length,
    };
  },
};

process.on('message', (request: PhoneRequest) => {
  const handle = handlers[request.type] as (order: unknown) => Promise<unknown>;
  const reply = (message: PhoneReply) => process.send?.(message);
  // Requests are not queued: a waiting `seen` doesn't hold up a `post`, and replies may leave in
  // another order. Errors travel as their message only.
  handle(request.order).then(
    (answer) => reply({ seq: request.seq, answer }),
    (error: unknown) => reply({ seq: request.seq, error: error instanceof Error ? error.message : String(error) }),
  );
});
// The benchmark ends this process when it is done with it; the phones' closes from then on are asked for.
process.once('disconnect', () => {
  for (const phone of phones) phone.counter.stop();
  process.exit(0);
});
