import type { Result } from './http';
import { asRecord, type TokenAnswer } from '../records/records';
import { getFirm, requestToken, type ConnectionState } from './server';

type Answer = Promise<Result<unknown>>;

/** The start-up screen's first two answers, asked for before that screen is even built. */
export type StartUpAnswers = {
  token: Answer;
  /** Asked for as soon as a usable token is in; undefined when there is none. */
  firm: Promise<Result<unknown> | undefined>;
};

let pending: StartUpAnswers | undefined;

/** The access token in a token answer, when there is a usable one. */
export function tokenOf(answer: Result<unknown>): string | undefined {
  const token = answer.ok ? asRecord<TokenAnswer>(answer.value)?.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Sends the token request, and then the firm request with that token, the moment the saved
 * session has been read, so both are on their way while the first screen is being built.
 * A session that kept its token asks for neither, as the start-up screen would.
 */
export function beginStartUpRequests(state: ConnectionState): void {
  if (pending || state.api.token) return;
  const token = requestToken(state);
  const firm = token.then((answer) => {
    const accessToken = tokenOf(answer);
    return accessToken === undefined
      ? undefined
      : getFirm({ ...state, api: { ...state.api, token: accessToken } }, 'checked', 'startUp');
  });
  pending = { token, firm };
}

/** The early answers, handed over once; a later start-up (after a reconnect) asks afresh. */
export function takeStartUpRequests(): StartUpAnswers | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}
