import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '../api/log';
import { showAlert } from '../components/alert';

// Only yes/no per customer number: the password itself stays in the secure store.
const CHOICES_KEY = 'kapimo.biometricUnlock';

export const BIOMETRIC_QUESTION = 'Bir sonraki girişte biyometrik doğrulama kullanılsın mı?';

type Choices = Record<string, boolean>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function readChoices(): Promise<Choices> {
  try {
    const text = await AsyncStorage.getItem(CHOICES_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Choices)
      : {};
  } catch {
    return {};
  }
}

async function writeChoices(choices: Choices): Promise<void> {
  try {
    if (Object.keys(choices).length === 0) await AsyncStorage.removeItem(CHOICES_KEY);
    else await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify(choices));
  } catch (error) {
    log.warn('Biyometrik tercih kaydedilemedi:', errorText(error));
  }
}

/** The customer's answer to the question; undefined when never asked (or forgotten). */
export async function biometricChoice(username: string): Promise<boolean | undefined> {
  const choice = (await readChoices())[username];
  return typeof choice === 'boolean' ? choice : undefined;
}

export async function rememberBiometricChoice(username: string, on: boolean): Promise<void> {
  await writeChoices({ ...(await readChoices()), [username]: on });
}

/** At logout and account removal: the next login asks again. */
export async function forgetBiometricChoice(username: string): Promise<void> {
  const { [username]: _forgotten, ...others } = await readChoices();
  await writeChoices(others);
}

/** A sensor with at least one enrolled finger or face. */
async function biometricsReady(): Promise<boolean> {
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  } catch {
    return false;
  }
}

/** After a successful login: asked once per customer, on a phone with enrolled biometrics. */
export async function offerBiometricUnlock(username: string): Promise<void> {
  if (!username || (await biometricChoice(username)) !== undefined) return;
  if (!(await biometricsReady())) return;
  showAlert('', BIOMETRIC_QUESTION, [
    {
      text: 'Hayır',
      style: 'cancel',
      onPress: () => void rememberBiometricChoice(username, false),
    },
    { text: 'Evet', onPress: () => void rememberBiometricChoice(username, true) },
  ]);
}

/**
 * Before the automatic re-login: true when the customer has not turned it on, or the device's
 * biometrics have confirmed the owner. A cancel, a failure or a missing sensor is false.
 */
export async function unlockForRelogin(username: string): Promise<boolean> {
  if ((await biometricChoice(username)) !== true) return true;
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Kapimo girişi',
      cancelLabel: 'Vazgeç',
    });
    if (!result.success) log.info('Biyometrik doğrulama yapılmadı:', result.error);
    return result.success;
  } catch (error) {
    log.info('Biyometrik doğrulama hatası:', errorText(error));
    return false;
  }
}
