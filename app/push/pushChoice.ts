import { customerChoices } from '../session/customerChoices';

// The resident's own answer, per customer number: "on" (İzin Ver, or the switch turned on),
// "off" (the switch turned off) or "later" (Şimdi Değil, with its time). The system's
// permission is apart: notifications need both.
const CHOICES_KEY = 'kapimo.pushChoice';

/** "Şimdi Değil" rests this long before the question comes again. */
export const ASK_AGAIN_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export type PushChoice = { kind: 'on' } | { kind: 'off' } | { kind: 'later'; at: number };

const choices = customerChoices(CHOICES_KEY, 'Bildirim tercihi kaydedilemedi:');

function isChoice(value: unknown): value is PushChoice {
  if (!value || typeof value !== 'object') return false;
  const { kind, at } = value as { kind?: unknown; at?: unknown };
  return kind === 'on' || kind === 'off' || (kind === 'later' && typeof at === 'number');
}

// A store that cannot be read counts as never answered.
export function readPushChoice(username: string): Promise<PushChoice | undefined> {
  return choices.read().then((stored) => {
    const choice = stored === 'unreadable' ? undefined : stored[username];
    return isChoice(choice) ? choice : undefined;
  });
}

export function rememberPushChoice(username: string, choice: PushChoice): Promise<void> {
  return choices.remember(username, choice);
}

/** At logout and account removal: the next sign-in asks again. */
export function forgetPushChoice(username: string): Promise<void> {
  return choices.forget(username);
}

/** Never answered, or "Şimdi Değil" long enough ago. */
export function isDueToAsk(choice: PushChoice | undefined, now: number): boolean {
  return choice === undefined || (choice.kind === 'later' && now - choice.at >= ASK_AGAIN_AFTER_MS);
}
