// The answers the profile form holds, which of them each screen of it shows, and their checks.
import { detailError, detailKeys, requiredFieldError, type DetailKey } from '../../models/profileRules';
import type { SocialProfile } from '../../models/records/socialProfile';

export const mainKeys = ['name', 'handle', 'niche', 'audience', 'goal'] as const;
export type MainKey = (typeof mainKeys)[number];
export type AnswerKey = MainKey | DetailKey;
export type Answers = Record<AnswerKey, string>;
export type AnswerErrors = Partial<Record<AnswerKey, string>>;

/** The answers a website analysis may fill: the details and the five main ones. */
export const websiteAnswerKeys: readonly AnswerKey[] = [...detailKeys, ...mainKeys];

/** The profile's own answers, or empty ones for a first profile; the details always start empty. */
export function initialAnswers(profile: SocialProfile | null): Answers {
  const answers = {} as Answers;
  for (const key of mainKeys) answers[key] = profile?.[key] ?? '';
  for (const key of detailKeys) answers[key] = '';
  return answers;
}

/** The fields shown on a group of the form: 0 the brand, 1 its audience and goal, 2 its tone and details. */
export function groupKeys(group: 0 | 1 | 2, withDetails: boolean): AnswerKey[] {
  if (group === 0) return withDetails ? ['name', 'handle', 'niche', 'website'] : ['name', 'handle', 'niche'];
  if (group === 1) return ['audience', 'goal'];
  return withDetails ? detailKeys.filter((key) => key !== 'website') : [];
}

function errorOf(key: AnswerKey, text: string): string | null {
  if ((mainKeys as readonly string[]).includes(key)) return requiredFieldError(text, key === 'handle');
  return detailError(key as DetailKey, text);
}

/** The messages of the given fields; empty when all of them pass. */
export function validate(answers: Answers, keys: readonly AnswerKey[]): AnswerErrors {
  const errors: AnswerErrors = {};
  for (const key of keys) {
    const message = errorOf(key, answers[key]);
    if (message !== null) errors[key] = message;
  }
  return errors;
}
