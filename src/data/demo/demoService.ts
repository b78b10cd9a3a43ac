import { jsonList, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { ReceivedFile } from '../../platform/downloadStoreContract';
import type { MediaAssetFile, VoiceSample } from '../api/fileTransfer';
import type { ServiceClient } from '../api/serviceClient';
import { localRefusal } from '../api/tavirelException';
import type { ControllerClock } from '../core/controllerClock';
import {
  changedContent,
  demoAddedDestination,
  demoBookedSchedule,
  demoCreatedContent,
  demoMediaKinds,
  demoTexts,
  isItem,
} from './demoAnswers';
import { demoDestination, demoMessage, demoOverview, demoSchedule, demoSession } from './demoData';

const demoThread = 'demo-thread';
const demoProfileId = 'demo-profile';
const contentChanges = new Set(['content-edit', 'content-review', 'content-published', 'metrics']);

type Answer = (body: JsonMap) => unknown;

/**
 * The demo twin of the service: the same requests as `TavirelApi`, answered in memory from the
 * sample brand, so the operations run their one road in the demo too. Nothing is sent and
 * nothing is stored; every entry into the demo starts from fresh data. An ask the demo does not
 * cover is refused with the demo's own message.
 */
export class DemoService implements ServiceClient {
  readonly baseUri: string;
  readonly site: ServiceClient['site'];
  private readonly session_ = demoSession();
  private readonly overview: JsonMap;
  private destinations: JsonMap[];
  private schedules: JsonMap[];
  /** The assistant thread; listed once the adviser has been asked. */
  private messages: JsonMap[] = [demoMessage()];
  private threadListed = false;
  private readonly pending = new Map<string, string>();
  private readonly reads: Record<string, Answer>;
  private readonly writes: Record<string, Answer>;

  /** `service` lends its addresses only: the twin never calls it. */
  constructor(
    private readonly service: Pick<ServiceClient, 'baseUri' | 'site' | 'siteUri'>,
    private readonly clock: ControllerClock,
  ) {
    this.baseUri = service.baseUri;
    this.site = service.site;
    const now = clock.now();
    this.overview = demoOverview(now);
    this.destinations = [demoDestination()];
    this.schedules = [demoSchedule(this.overview, now)];
    this.reads = {
      overview: () => this.overview,
      'telegram-destinations': () => ({ telegram: this.overview.telegram, destinations: this.destinations }),
      'telegram-schedules': () => ({ schedules: this.schedules }),
      'assistant-threads': () => (this.threadListed ? [{ id: demoThread }] : []),
      'assistant-thread': () => ({ messages: this.messages }),
      'assistant-help': () => ({ answer: demoTexts.guide }),
      // The sample brand has nothing archived.
      'content-archive': () => ({}),
    };
    this.writes = {
      generate: (body) => this.generate(body),
      'content-restart-close': () => ({}),
      'profile-save': (body) => {
        const selected = jsonMap(this.overview.profile);
        const saved = { ...selected, ...body, id: 'id' in selected ? textOf(selected.id) : demoProfileId };
        this.overview.profile = saved;
        this.overview.profiles = [saved];
        return saved;
      },
      'telegram-pair': () => ({ ...jsonMap(this.overview.telegram), connected: true }),
      'telegram-destination-save': (body) => {
        this.destinations = [...this.destinations, demoAddedDestination(textOf(body.chat_id), this.destinations.length)];
        return {};
      },
      'telegram-destination-remove': (body) => {
        this.destinations = this.destinations.filter((item) => !isItem(item, body.id));
        return {};
      },
      'telegram-schedule': (body) => {
        const content = jsonList(this.overview.contents).find((item) => isItem(item, body.content_id));
        if (content?.reviewed !== true) throw localRefusal(demoTexts.approveFirst);
        this.schedules = [...this.schedules, demoBookedSchedule(body, content, this.schedules.length)];
        return {};
      },
      'telegram-schedule-cancel': (body) => {
        this.schedules = this.schedules.map((item) => (isItem(item, body.id) ? { ...item, status: 'cancelled' } : item));
        return {};
      },
    };
  }

  /** What the studio shows on entering the demo, as the twin holds it now. */
  opening(): { session: JsonMap; overview: JsonMap; destinations: JsonMap[]; schedules: JsonMap[]; messages: JsonMap[] } {
    const { session_: session, overview, destinations, schedules, messages } = this;
    return JSON.parse(JSON.stringify({ session, overview, destinations, schedules, messages }));
  }

  siteUri(path: string): string {
    return this.service.siteUri(path);
  }

  get privateHeaders(): Record<string, string> {
    return {};
  }

  async session(): Promise<JsonMap> {
    return { ...this.session_ };
  }

  async clearSession(): Promise<void> {}

  async prepareWrite(): Promise<void> {}

  async get(name: string): Promise<unknown> {
    return this.answer(this.reads, name, {});
  }

  async post(name: string, body: JsonMap): Promise<unknown> {
    if (contentChanges.has(name)) return this.changeContent(name, body);
    return this.answer(this.writes, name, body);
  }

  async savePending(key: string, text: string): Promise<void> {
    this.pending.set(key, text);
  }

  async readPending(key: string): Promise<string | null> {
    return this.pending.get(key) ?? null;
  }

  async clearPending(key: string): Promise<void> {
    this.pending.delete(key);
  }

  async setPendingAside(): Promise<void> {}

  withPending<T>(_key: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  upload(): Promise<unknown> {
    return this.refuse();
  }

  /** The demo's items are samples: there is no original file to receive. */
  downloadPackage(): Promise<ReceivedFile> {
    return Promise.reject(localRefusal(demoTexts.download));
  }

  downloadMediaAsset(): Promise<MediaAssetFile> {
    return Promise.reject(localRefusal(demoTexts.download));
  }

  voicePreviewBytes(): Promise<Uint8Array> {
    return this.refuse();
  }

  identityVoiceBytes(): Promise<VoiceSample> {
    return this.refuse();
  }

  close(): void {}

  private answer(answers: Record<string, Answer>, name: string, body: JsonMap): unknown {
    if (!Object.hasOwn(answers, name)) throw localRefusal(demoTexts.elsewhere);
    // Decoded afresh, as a service's answer is: nothing the caller changes reaches the twin's data.
    return JSON.parse(JSON.stringify(answers[name](body) ?? null));
  }

  private refuse(): Promise<never> {
    return Promise.reject(localRefusal(demoTexts.elsewhere));
  }

  /** Content is a local draft; a question to the adviser gets the sample answer; media is refused; other kinds make nothing. */
  private generate(body: JsonMap): JsonMap {
    const kind = textOf(body.kind);
    const input = jsonMap(body.input);
    if (demoMediaKinds.has(kind)) throw localRefusal(demoTexts.media);
    if (kind === 'content') this.overview.contents = [...jsonList(this.overview.contents), demoCreatedContent(input, this.clock.now())];
    if (kind === 'assistant') {
      const count = this.messages.length;
      this.messages = [
        ...this.messages,
        { id: `demo-q-${count}`, role: 'user', content: textOf(input.question) },
        { id: `demo-a-${count}`, role: 'assistant', content: demoTexts.advice },
      ];
      this.threadListed = true;
      return { result: { thread_id: demoThread } };
    }
    return {};
  }

  private changeContent(action: string, body: JsonMap): JsonMap {
    const { id, workspace_id: _workspace, profile_id: _profile, ...fields } = body;
    const contents = jsonList(this.overview.contents);
    const index = contents.findIndex((item) => isItem(item, id));
    if (index < 0) throw new Error(`No demo content with id ${JSON.stringify(id)}`);
    contents[index] = changedContent(contents[index], action, fields);
    this.overview.contents = contents;
    return {};
  }
}
