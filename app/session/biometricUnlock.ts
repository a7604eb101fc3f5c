import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '../api/log';
import { showAlert } from '../components/alert';
import { customerChoices } from './customerChoices';

// Only yes/no per customer number: the password itself stays in the secure store.
const CHOICES_KEY = 'kapimo.biometricUnlock';

export const BIOMETRIC_QUESTION = 'Bir sonraki girişte biyometrik doğrulama kullanılsın mı?';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const choices = customerChoices(CHOICES_KEY, 'Biyometrik tercih kaydedilemedi:');

/** What is stored for the customer: on, off, never asked, or something that cannot be read. */
function storedChoice(username: string): Promise<boolean | undefined | 'unreadable'> {
  return choices.read().then((stored) => {
    if (stored === 'unreadable') return 'unreadable';
    if (!Object.prototype.hasOwnProperty.call(stored, username)) return undefined;
    const choice = stored[username];
    return typeof choice === 'boolean' ? choice : 'unreadable';
  });
}

/**
 * The customer's answer to the question; undefined when never asked (or forgotten). A stored
 * choice that cannot be read (corrupt text, another JSON type, a failed read) counts as on: the
 * lock fails closed, and only a choice read as off lets the re-login go on unchecked.
 */
export function biometricChoice(username: string): Promise<boolean | undefined> {
  return storedChoice(username).then((choice) => (choice === 'unreadable' ? true : choice));
}

export function rememberBiometricChoice(username: string, on: boolean): Promise<void> {
  return choices.remember(username, on);
}

/** At logout and account removal: the next login asks again. */
export function forgetBiometricChoice(username: string): Promise<void> {
  return choices.forget(username);
}

/** A sensor with at least one enrolled finger or face. */
function biometricsReady(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync()
    .then((present) => present && LocalAuthentication.isEnrolledAsync())
    .catch(() => false);
}

/**
 * After a successful login: asked once per customer, on a phone with enrolled biometrics.
 * `answered` runs once the question is answered, or at once when it is not asked.
 */
export function offerBiometricUnlock(username: string, answered?: () => void): Promise<void> {
  const next = () => answered?.();
  if (!username) return Promise.resolve().then(next);
  let unreadable = false;
  return storedChoice(username)
    .then((choice) => {
      // The password was just typed: a choice that cannot be read is asked for again, or, on a
      // phone that cannot check, cleared, so that the lock does not shut this customer out.
      unreadable = choice === 'unreadable';
      return (choice === undefined || unreadable) && biometricsReady();
    })
    .then(async (ask) => {
      if (!ask) {
        if (unreadable) await forgetBiometricChoice(username);
        return next();
      }
      showAlert('', BIOMETRIC_QUESTION, [
        {
          text: 'Hayır',
          style: 'cancel',
          onPress: () => void rememberBiometricChoice(username, false).then(next),
        },
        { text: 'Evet', onPress: () => void rememberBiometricChoice(username, true).then(next) },
      ]);
    });
}

/**
 * Before the automatic re-login: true when the customer has not turned it on, or the device's
 * biometrics have confirmed the owner. A cancel, a failure or a missing sensor is false.
 */
export function unlockForRelogin(username: string): Promise<boolean> {
  return biometricChoice(username).then((choice) => {
    if (choice !== true) return true;
    return LocalAuthentication.authenticateAsync({
      promptMessage: 'Kapimo girişi',
      cancelLabel: 'Vazgeç',
    }).then(
      (result) => {
        if (!result.success) log.info('Biyometrik doğrulama yapılmadı:', result.error);
        return result.success;
      },
      (error: unknown) => {
        log.info('Biyometrik doğrulama hatası:', errorText(error));
        return false;
      },
    );
  });
}
