import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../api/log';

// The resident's own answer, per customer number: "on" (İzin Ver, or the switch turned on),
// "off" (the switch turned off) or "later" (Şimdi Değil, with its time). The system's
// permission is apart: notifications need both.
const CHOICES_KEY = 'kapimo.pushChoice';

/** "Şimdi Değil" rests this long before the question comes again. */
export const ASK_AGAIN_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export type PushChoice = { kind: 'on' } | { kind: 'off' } | { kind: 'later'; at: number };

type Choices = Record<string, PushChoice>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function isChoice(value: unknown): value is PushChoice {
  if (!value || typeof value !== 'object') return false;
  const { kind, at } = value as { kind?: unknown; at?: unknown };
  return kind === 'on' || kind === 'off' || (kind === 'later' && typeof at === 'number');
}

function readChoices(): Promise<Choices> {
  return AsyncStorage.getItem(CHOICES_KEY)
    .then((text) => {
      const parsed: unknown = text ? JSON.parse(text) : {};
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Choices)
        : {};
    })
    .catch(() => ({}));
}

function updateChoices(change: (choices: Choices) => void): Promise<void> {
  return readChoices()
    .then((choices) => {
      change(choices);
      return Object.keys(choices).length === 0
        ? AsyncStorage.removeItem(CHOICES_KEY)
        : AsyncStorage.setItem(CHOICES_KEY, JSON.stringify(choices));
    })
    .catch((error: unknown) => log.warn('Bildirim tercihi kaydedilemedi:', errorText(error)));
}

export function readPushChoice(username: string): Promise<PushChoice | undefined> {
  return readChoices().then((choices) => {
    const choice = choices[username];
    return isChoice(choice) ? choice : undefined;
  });
}

export function rememberPushChoice(username: string, choice: PushChoice): Promise<void> {
  return updateChoices((choices) => {
    choices[username] = choice;
  });
}

/** At logout and account removal: the next sign-in asks again. */
export function forgetPushChoice(username: string): Promise<void> {
  return updateChoices((choices) => {
    delete choices[username];
  });
}

/** Never answered, or "Şimdi Değil" long enough ago. */
export function isDueToAsk(choice: PushChoice | undefined, now: number): boolean {
  return choice === undefined || (choice.kind === 'later' && now - choice.at >= ASK_AGAIN_AFTER_MS);
}
