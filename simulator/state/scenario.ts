import type { JsonObject } from '../http/json';
import { isJsonObject } from '../http/json';
import { SEED_POPUP, SEED_POLL, type PopupMessage } from '../data/startup';

/** The key the partner services expect as "privateKey". */
export const DEMO_PARTNER_KEY = 'demo-partner-key';

// What a test can switch. Relative links ("/pages/...") are answered as
// absolute links on the host the request came to.
export interface Scenario {
  /** GetVersion answers "state" 1 (a newer version must be installed). */
  newVersion: boolean;
  /** "link" of that answer; null leaves the key out. */
  updateLink: string | null;
  /** A popup gift message is waiting; SetPopupSeen clears it. */
  popup: boolean;
  popupMessage: PopupMessage;
  /** CheckForPoll answers with a "pollUrl". */
  poll: boolean;
  pollUrl: string;
  /** "ShowChart" of the past-exams answer. */
  showChart: boolean;
  /** The code sign-in, registration and recovery hand out. */
  activationCode: number;
  /** The key the partner user-data service accepts. */
  partnerKey: string;
  /** The partner's latest exam; null means the same as the service's last exam. */
  partnerTestDate: number | null;
  /** Added before every answer (control routes excepted). */
  delayMs: number;
}

/** Changes to the data itself, applied once when posted (not stored). */
export interface DataUpdate {
  /** Replace the message list: wire items as they are, or a generated list. */
  messages?: JsonObject[] | { generate: number; unread?: number };
  /** Mark every message seen, then add one unread message per kind listed. */
  unreadKinds?: number[];
  /** Replace the news list: wire items as they are, or a generated list. */
  news?: JsonObject[] | { generate: number; unseen?: number };
  /** Replace the support requests with a generated history. */
  requests?: { generate: number; unanswered?: number };
  /** Make exactly this many news items unseen (items are added when needed). */
  unseenNews?: number;
}

export type ScenarioUpdate = Partial<Scenario> & DataUpdate;

export function defaultScenario(): Scenario {
  return {
    newVersion: false,
    updateLink: '/pages/update',
    popup: false,
    popupMessage: { ...SEED_POPUP },
    poll: true,
    pollUrl: SEED_POLL.Url,
    showChart: true,
    activationCode: 12345,
    partnerKey: DEMO_PARTNER_KEY,
    partnerTestDate: null,
    delayMs: 0,
  };
}

type Check = (value: unknown) => boolean;
const isBool: Check = (v) => typeof v === 'boolean';
const isText: Check = (v) => typeof v === 'string';
const isCount: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isPopup: Check = (v) =>
  isJsonObject(v) &&
  Object.entries(v).every(([k, x]) =>
    k === 'Id' || k === 'AppId' ? typeof x === 'number' : (k === 'Title' || k === 'Description') && isText(x),
  );
const isItems: Check = (v) => Array.isArray(v) && v.every(isJsonObject);
/** `{"generate": N}` with an optional count of the named kind. */
const isGenerate =
  (optional: string): Check =>
  (v) =>
    isJsonObject(v) &&
    isCount(v['generate']) &&
    (v[optional] === undefined || isCount(v[optional])) &&
    Object.keys(v).every((k) => k === 'generate' || k === optional);

const CHECKS: Record<keyof ScenarioUpdate, Check> = {
  newVersion: isBool,
  updateLink: (v) => v === null || isText(v),
  popup: isBool,
  popupMessage: isPopup,
  poll: isBool,
  pollUrl: isText,
  showChart: isBool,
  activationCode: isCount,
  partnerKey: isText,
  partnerTestDate: (v) => v === null || isCount(v),
  delayMs: isCount,
  messages: (v) => isItems(v) || isGenerate('unread')(v),
  unreadKinds: (v) => Array.isArray(v) && v.every((k) => typeof k === 'number'),
  news: (v) => isItems(v) || isGenerate('unseen')(v),
  unseenNews: isCount,
  requests: isGenerate('unanswered'),
};

/** Checks a posted update; gives the problem as text, or the typed update. */
export function checkScenarioUpdate(value: unknown): string | ScenarioUpdate {
  if (!isJsonObject(value)) return 'the scenario update must be a JSON object';
  for (const [key, field] of Object.entries(value)) {
    const check = (CHECKS as Record<string, Check | undefined>)[key];
    if (!check) return `unknown scenario field "${key}"`;
    if (!check(field)) return `scenario field "${key}" has the wrong type`;
  }
  return value as ScenarioUpdate;
}

export function mergeScenario(current: Scenario, update: ScenarioUpdate): Scenario {
  const next: Scenario = { ...current, popupMessage: { ...current.popupMessage } };
  for (const key of Object.keys(CHECKS) as (keyof ScenarioUpdate)[]) {
    if (!(key in next) || update[key] === undefined) continue;
    if (key === 'popupMessage') {
      next.popupMessage = { ...next.popupMessage, ...update.popupMessage };
    } else {
      (next as unknown as Record<string, unknown>)[key] = update[key];
    }
  }
  return next;
}
