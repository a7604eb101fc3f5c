import { log } from './log';
import { readText } from '../records/records';

/**
 * Who a request was sent for: the customer, the flat and the sign-in it was sent in. Logout,
 * account removal and every new sign-in start a new generation.
 */
export type SessionTag = {
  customer: string;
  building: string;
  apartment: string;
  generation: number;
};

type CustomerFields = {
  customer: { username: unknown; buildingRef: unknown; apartmentRef: unknown };
};

type Origin = { tag: SessionTag; now: () => SessionTag };

// Every tree the store makes, with the session it belongs to and a way to ask for the
// session as it is now. Trees no store made (tests, literals) carry no session.
const origins = new WeakMap<object, Origin>();

export function sessionTagOf(tree: CustomerFields, generation: number): SessionTag {
  return {
    customer: readText(tree.customer.username),
    building: readText(tree.customer.buildingRef),
    apartment: readText(tree.customer.apartmentRef),
    generation,
  };
}

/** Called by the store for each tree it makes. */
export function recordSession(tree: object, tag: SessionTag, now: () => SessionTag): void {
  origins.set(tree, { tag, now });
}

export function sameSession(a: SessionTag, b: SessionTag): boolean {
  return (
    a.generation === b.generation &&
    a.customer === b.customer &&
    a.building === b.building &&
    a.apartment === b.apartment
  );
}

/** What the stale-answer line names: the method and the address as it may be logged. */
export type RequestLabel = { method: string; address: string };

// Never settles: a dropped answer reaches no caller, so no screen, store or kept list hears of
// it. A new one each time, so that nothing holds on to the callers left waiting.
const dropped = () => new Promise<never>(() => undefined);

/**
 * Hands the answer on only while the session the request was sent in is still the current one;
 * an answer of an ended session is logged once and goes no further. A request sent from a tree
 * without a session (nothing signed in through the store) is handed on as it is.
 */
export function forSession<T>(
  sentWith: object,
  label: () => RequestLabel,
  answer: Promise<T>,
): Promise<T> {
  const origin = origins.get(sentWith);
  if (!origin) return answer;
  const { tag, now } = origin;
  return answer.then((value) => {
    if (sameSession(tag, now())) return value;
    const { method, address } = label();
    log.info('Eski oturumun yanıtı yok sayıldı:', method, address);
    return dropped();
  });
}
