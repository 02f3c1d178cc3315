// Moderation's own records beside the bar area's state: who asked for a
// moderator's SMS code. Which bars a user moderates is the bar area's
// `admins`; the votes to review are the bar's own vote records (barvote).

export interface BarModState {
  /** "userId:mobile" of moderators whose code was confirmed. */
  verified: Set<string>;
  /** Wrong guesses at the moderator code, by number, since the code was sent. */
  wrongCodes: Map<string, number>;
}

/** The SMS event of a moderator's code, kept apart from the account codes. */
export const MODERATOR_SMS_EVENT = 'moderator';

export function seedBarMod(): BarModState {
  return { verified: new Set(), wrongCodes: new Map() };
}
