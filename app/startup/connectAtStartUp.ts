import { dispatchFirm } from '../state/checkedAnswers';
import { failureMessage, type RequestFailure } from '../api/http';
import { log } from '../api/log';
import { getFirm, requestToken } from '../api/server';
import { tokenOf, type StartUpAnswers } from '../api/startUpRequests';
import { showAlert } from '../components/alert';
import { hasSavedSession, type Action, type Models } from '../state/models';

export type StartUpStore = {
  getState(): Models;
  dispatch(action: Action): void;
};

/**
 * How the start-up's first two steps ended: with a token (the firm record loaded or warned
 * about), offline with a saved session to show, or failed, which leads to the welcome screen.
 */
export type StartUpConnection = 'ok' | 'offline' | 'failed';

function unreadable(what: string): RequestFailure {
  return { kind: 'request', message: `${what} okunamadı` };
}

async function fetchToken(
  { getState, dispatch }: StartUpStore,
  early: StartUpAnswers | undefined,
): Promise<StartUpConnection> {
  const answer = await (early?.token ?? requestToken(getState()));
  const token = tokenOf(answer);
  if (token !== undefined) {
    dispatch({ type: 'api.token', payload: token });
    if (getState().api.openedOffline) dispatch({ type: 'api.openedOffline', payload: false });
    log.info('Token alındı.');
    return 'ok';
  }
  const failure = answer.ok ? unreadable('Token yanıtı') : answer.failure;
  log.error('Token alma hatası:', failure);
  showAlert('Hata', 'API token alınamadı: ' + failureMessage(failure));
  // No connection at all: a saved session still opens what was kept on the device.
  return failure.kind === 'network' && hasSavedSession(getState()) ? 'offline' : 'failed';
}

async function loadFirm(
  { getState, dispatch }: StartUpStore,
  early: StartUpAnswers | undefined,
): Promise<void> {
  const answer = (await early?.firm) ?? (await getFirm(getState(), 'checked', 'startUp'));
  if (answer.ok && dispatchFirm(dispatch, answer.value)) {
    log.info("Firma verisi başarıyla Context'e kaydedildi.");
    return;
  }
  const failure = answer.ok ? unreadable('Firma kaydı') : answer.failure;
  log.info('Firma hatası:', failure);
  showAlert('Uyarı', 'Firma Bilgisi Alınamadı: ' + failureMessage(failure));
}

/**
 * The token, then the firm's contact data with it, for a state that holds no token. Answers
 * sent at launch (`early`) are taken over instead of asking again.
 */
export async function connectAtStartUp(
  store: StartUpStore,
  early?: StartUpAnswers,
): Promise<StartUpConnection> {
  const connection = await fetchToken(store, early);
  if (connection === 'ok') await loadFirm(store, early);
  return connection;
}
