import type { RequestFailure } from './requestTypes';

const ANSWER = Symbol('answerBody');

/** A server answer body, wrapped so that only answers (never requests) reach the log as data. */
export type AnswerBody = { readonly [ANSWER]: unknown };

export function answerBody(value: unknown): AnswerBody {
  return { [ANSWER]: value };
}

/**
 * What a log line may hold. Objects get in only as failures (which carry no
 * headers or request bodies) or as wrapped answer bodies.
 */
export type LogValue = string | number | boolean | null | undefined | RequestFailure | AnswerBody;

// Values we have sent as credentials; masked wherever they stand on their own in a value.
const secrets: string[] = [];
const MAX_SECRETS = 16;
const MIN_SECRET_LENGTH = 4;
const MASK = '***';

function remember(secret: string): void {
  const at = secrets.indexOf(secret);
  if (at >= 0) secrets.splice(at, 1);
  // The newest goes last, so the token, registered on every request, is never the one dropped.
  secrets.push(secret);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

/** Remembers a credential so that no later log line can show it. */
export function registerSecret(secret: string): void {
  if (secret.length < MIN_SECRET_LENGTH) return;
  remember(secret);
  // Inside a logged JSON body a quote or backslash of the secret appears escaped.
  const inJson = JSON.stringify(secret).slice(1, -1);
  if (inJson !== secret) remember(inJson);
}

export function forgetSecrets(): void {
  secrets.length = 0;
}

// Made at run time: as a literal, Hermes would carry its Unicode tables in the bytecode (~6 KB).
const LETTER_OR_DIGIT = new RegExp('[\\p{L}\\p{N}]', 'u');
// Characters that join the parts of one piece of text: host:port, 24.12.2024, 2024-12-24, 1,5.
// "/" is not among them: a password travels as a path segment, and servers echo paths.
const JOINERS = ':.,-';

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && LETTER_OR_DIGIT.test(char);
}

// A neighbour glues the match into a longer piece: a letter or digit, or a joiner followed by one.
function glued(next: string | undefined, beyond: string | undefined): boolean {
  return isWordChar(next) || (next !== undefined && JOINERS.includes(next) && isWordChar(beyond));
}

/**
 * Masks each secret where it stands on its own. A short password such as "8081" or "2024"
 * is often also part of an address or a date; those stay readable.
 */
function mask(text: string): string {
  let out = text;
  for (const secret of secrets) {
    let result = '';
    let from = 0;
    let at = out.indexOf(secret);
    while (at >= 0) {
      const end = at + secret.length;
      if (glued(out[at - 1], out[at - 2]) || glued(out[end], out[end + 1])) {
        at = out.indexOf(secret, at + 1);
        continue;
      }
      result += out.slice(from, at) + MASK;
      from = end;
      at = out.indexOf(secret, end);
    }
    out = result + out.slice(from);
  }
  return out;
}

function bodyText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isAnswerBody(value: object): value is AnswerBody {
  return ANSWER in value;
}

function expand(value: LogValue): unknown[] {
  if (typeof value === 'string') return [mask(value)];
  if (value === null || typeof value !== 'object') return [value];
  if (isAnswerBody(value)) return [mask(bodyText(value[ANSWER]))];
  switch (value.kind) {
    case 'status':
      return [value.status, mask(bodyText(value.body))];
    case 'network':
      return [value.method, mask(value.address)];
    default:
      return [mask(value.message)];
  }
}

// Labels are the code's own words, never data (the type below takes only literal texts):
// masking them would turn "Login hatası:" into "*** hatası:" for a resident whose password is "Login".
function write(sink: (...parts: unknown[]) => void, label: string, values: LogValue[]): void {
  sink(label, ...values.flatMap(expand));
}

/** A label written in the code: a literal text, or a choice of them, never a built one. */
export type LogLabel<L extends string> = string extends L ? never : L;

/** Console diagnostics: a label ending in a colon, then values. */
export const log = {
  info<L extends string>(label: LogLabel<L>, ...values: LogValue[]): void {
    write(console.log, label, values);
  },
  warn<L extends string>(label: LogLabel<L>, ...values: LogValue[]): void {
    write(console.warn, label, values);
  },
  error<L extends string>(label: LogLabel<L>, ...values: LogValue[]): void {
    write(console.error, label, values);
  },
};
