import type { RequestFailure } from './http';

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

// Values we have sent as credentials; masked wherever they turn up in a line.
const secrets: string[] = [];
const MAX_SECRETS = 8;
const MIN_SECRET_LENGTH = 4;
const MASK = '***';

/** Remembers a credential so that no later log line can show it. */
export function registerSecret(secret: string): void {
  if (secret.length < MIN_SECRET_LENGTH || secrets.includes(secret)) return;
  secrets.push(secret);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

export function forgetSecrets(): void {
  secrets.length = 0;
}

function mask(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(MASK);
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

function write(sink: (...parts: unknown[]) => void, label: string, values: LogValue[]): void {
  sink(mask(label), ...values.flatMap(expand));
}

/** Console diagnostics: a label ending in a colon, then values. */
export const log = {
  info(label: string, ...values: LogValue[]): void {
    write(console.log, label, values);
  },
  warn(label: string, ...values: LogValue[]): void {
    write(console.warn, label, values);
  },
  error(label: string, ...values: LogValue[]): void {
    write(console.error, label, values);
  },
};
