import { intValue, isMap, jsonMap, textOf, type JsonMap } from './json';
import { SocialJob } from './records/socialJob';

/** The content restart of the page, as the overview describes it. */
export interface RestartInfo {
  /** The overview's own copy of the restart job, when it sends one. */
  job: SocialJob | null;
  /** The id of the job the restart settings name, "" when none. */
  jobId: string;
}

/**
 * The answer of "overview" read through one typed view, so that screens never read its raw keys.
 * Every getter falls back to a default when a key is missing or of another shape.
 */
export class Overview {
  constructor(readonly raw: JsonMap) {}

  /** Nothing has been read yet (signed out, or a brand switch under way). */
  get empty(): boolean {
    return Object.keys(this.raw).length === 0;
  }

  /** Credits one request of `kind` costs; 0 when the service names no price. */
  creditCost(kind: string): number {
    return intValue(jsonMap(this.raw.credit_costs)[kind]);
  }

  /** The pricing version the shown prices belong to; none when the service sends none. */
  get pricingVersion(): unknown {
    const version = jsonMap(this.raw.ai_tiers).pricing_version;
    return version === undefined || version === null ? undefined : version;
  }

  /** The text-post formats the service offers, by key (e.g. "linkedin_post"). */
  offersTextPost(format: string): boolean {
    return isMap(this.raw.text_post_formats) && format in this.raw.text_post_formats;
  }

  get audienceFocusSupported(): boolean {
    return this.raw.audience_focus_supported === true;
  }

  /** The page is in its highlights phase: the create page leaves Instagram formats out. */
  get highlightsPhase(): boolean {
    return jsonMap(this.raw.editorial_launch).phase === 'highlights';
  }

  get platformWeekSupported(): boolean {
    return this.raw.platform_week_supported === true;
  }

  get contentRestartSupported(): boolean {
    return this.raw.content_restart_supported === true;
  }

  get contentHasArchive(): boolean {
    return this.raw.content_has_archive === true;
  }

  get legacyHistoryAvailable(): boolean {
    return this.raw.legacy_history_available === true;
  }

  get restart(): RestartInfo {
    const listed = jsonMap(this.raw.content_restart_job);
    return {
      job: Object.keys(listed).length > 0 ? new SocialJob(listed) : null,
      jobId: textOf(jsonMap(this.raw.content_restart).job_id),
    };
  }

  /** Whether the overview carries a subscription of its own (else the session's stands in). */
  get hasSubscription(): boolean {
    return 'subscription' in this.raw;
  }

  /** The overview's "telegram" map: "connected" and the bot's settings. */
  get telegram(): JsonMap {
    return jsonMap(this.raw.telegram);
  }

  get media(): JsonMap {
    return jsonMap(this.raw.media);
  }

  get strategy(): JsonMap {
    return jsonMap(this.raw.strategy);
  }

  /** The id of the selected brand identity, "" when none. */
  get identityId(): string {
    return textOf(jsonMap(this.raw.identity).id);
  }
}

/** The model tiers and their prices: the overview's "ai_tiers" when it is a map, else the session's. */
export function aiTiersOf(overview: JsonMap, session: JsonMap): JsonMap {
  return isMap(overview.ai_tiers) ? overview.ai_tiers : jsonMap(session.ai_tiers);
}

/** The subscription: the overview's when it has one, else the session's. */
export function subscriptionOf(overview: JsonMap, session: JsonMap): JsonMap {
  return jsonMap('subscription' in overview ? overview.subscription : session.subscription);
}
