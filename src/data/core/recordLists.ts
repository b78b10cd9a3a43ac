import { Overview } from '../../models/overview';
import { canonicalJson } from '../../models/canonicalJson';
import { jsonList, type JsonMap } from '../../models/json';
import { SocialContent } from '../../models/records/socialContent';
import { SocialJob } from '../../models/records/socialJob';
import { SocialProfile } from '../../models/records/socialProfile';

// Frozen: one shared empty list that nobody can fill by mistake.
const none = Object.freeze([]) as never[];

/**
 * The controller's record lists, made once per list the service sent rather than on every read:
 * a screen that reads `contents` twice in one drawing, or on a redraw that changed something
 * else, gets the very same list. Every operation replaces a list (never edits it in place), so
 * a new list is a new source here.
 */
export class RecordLists {
  private readonly made = new WeakMap<object, unknown>();
  private readonly lastLists = new Map<unknown, unknown[]>();
  private lastProfile: { source: JsonMap; json: string; record: SocialProfile } | null = null;

  contents = (source: unknown): SocialContent[] => this.list(source, SocialContent);
  jobs = (source: unknown): SocialJob[] => this.list(source, SocialJob);
  profiles = (source: unknown): SocialProfile[] => this.list(source, SocialProfile);

  overview(source: JsonMap): Overview {
    return this.once(source, () => new Overview(source));
  }

  /**
   * The selected profile's record: the one of the last read while the map reads the same as it did
   * then. Operations may change the profile map in place, so it is compared by what it holds (as
   * it read at the last call), never by identity.
   */
  profile(source: JsonMap): SocialProfile {
    const json = canonicalJson(source);
    if (this.lastProfile?.source === source && this.lastProfile.json === json) return this.lastProfile.record;
    const record = new SocialProfile(source);
    this.lastProfile = { source, json, record };
    return record;
  }

  private list<T extends { raw: JsonMap }>(source: unknown, Record: new (raw: JsonMap) => T): T[] {
    if (!Array.isArray(source)) return none;
    return this.once(source, () => this.shared(Record, jsonList(source).map((raw) => new Record(raw))));
  }

  /**
   * A poll answers with fresh maps even when nothing changed: the previous list is kept when every
   * item reads the same, so that screens holding it have nothing to redraw.
   */
  private shared<T extends { raw: JsonMap }>(Record: new (raw: JsonMap) => T, made: T[]): T[] {
    const before = this.lastLists.get(Record) as T[] | undefined;
    const same =
      before !== undefined &&
      before.length === made.length &&
      made.every((record, index) => canonicalJson(record.raw) === canonicalJson(before[index].raw));
    if (same) return before;
    this.lastLists.set(Record, made);
    return made;
  }

  private once<T>(source: object, make: () => T): T {
    if (this.made.has(source)) return this.made.get(source) as T;
    const value = make();
    this.made.set(source, value);
    return value;
  }
}

/**
 * Values the controller's getters derive from its maps (channel lists, offered formats), made
 * again only when one of their inputs is another value than at the last read.
 */
export class DerivedValues {
  private readonly last = new Map<string, { inputs: readonly unknown[]; value: unknown }>();

  of<T>(name: string, inputs: readonly unknown[], make: () => T): T {
    const before = this.last.get(name);
    if (before && before.inputs.length === inputs.length && before.inputs.every((input, index) => Object.is(input, inputs[index]))) {
      return before.value as T;
    }
    const value = make();
    this.last.set(name, { inputs, value });
    return value;
  }
}
