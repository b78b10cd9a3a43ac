import {
  cloneJobStatusLabel,
  cloneOf,
  cloneOutputAsset,
  isCloneBusy,
  isCloneJob,
  isCloneJobPending,
  isCloneJobUnresolved,
  isValidCloneQuote,
  latestCloneJob,
  revokedCloneIdentities,
  shownCloneJob,
} from './voiceClones';
import { voiceCloningOf } from './brandVoices';

const HASH = 'a'.repeat(64);
const quote = { credits: 150, model_tier: 'powerful', pricing_version: '1404.1', quote_hash: HASH, configured: true, model: 'Eleven v4' };

describe('clone quotes', () => {
  it.each([
    ['a quote as the service gives it', {}, true],
    ['credits of 0', { credits: 0 }, false],
    ['credits that are no number', { credits: 'many' }, false],
    ['the medium tier', { model_tier: 'medium' }, false],
    ['no pricing version', { pricing_version: undefined }, false],
    ['a pricing version that is a number', { pricing_version: 1404 }, false],
    ['a hash of 63 digits', { quote_hash: 'a'.repeat(63) }, false],
    ['a hash with capital letters', { quote_hash: 'A'.repeat(64) }, false],
    ['a hash with a letter beyond f', { quote_hash: `${'a'.repeat(63)}g` }, false],
    ['a quote that says the provider is not set up', { configured: false }, true],
  ])('%s is valid: %s', (_case, change, valid) => {
    expect(isValidCloneQuote({ ...quote, ...change })).toBe(valid);
  });
});

describe('clone jobs', () => {
  it.each([
    ['queued', true, false],
    ['running', true, false],
    ['processing', true, false],
    ['uncertain', false, true],
    ['completed', false, false],
    ['failed', false, false],
  ])('a job %s is pending: %s, unresolved: %s', (status, pending, unresolved) => {
    expect([isCloneJobPending({ status }), isCloneJobUnresolved({ status })]).toEqual([pending, unresolved]);
  });

  it('treats no job as neither pending nor unresolved', () => {
    expect([isCloneJobPending(null), isCloneJobUnresolved(null)]).toEqual([false, false]);
  });

  it.each([
    ['a clone being made', { kind: 'voice_clone' }, true],
    ['a narration marked on the job', { kind: 'voice', clone_tts: true }, true],
    ['a narration marked in its result', { kind: 'voice', result: { clone_tts: true } }, true],
    ['a voice-over of a content item', { kind: 'voice', result: { asset_id: 'asset_1' } }, false],
    ['a ready-made voice sample', { kind: 'voice_preview' }, false],
  ])('%s is a clone job: %s', (_case, job, expected) => {
    expect(isCloneJob(job)).toBe(expected);
  });

  it('finds the first clone job of the identity, and the first clone or voice job to show', () => {
    const jobs = [
      { id: 'j1', kind: 'voice_clone', identity_id: 'other' },
      { id: 'j2', kind: 'voice', identity_id: 'me' },
      { id: 'j3', kind: 'voice', identity_id: 'me', clone_tts: true },
      { id: 'j4', kind: 'voice_clone', identity_id: 'me' },
    ];
    expect(latestCloneJob(jobs, 'me')?.id).toBe('j3');
    expect(shownCloneJob(jobs, 'me')?.id).toBe('j2');
    expect(latestCloneJob(jobs, 'nobody')).toBeNull();
  });

  it.each([
    ['a completed narration', { status: 'completed', result: { clone_tts: true, asset_id: 'asset_9' } }, 'asset_9'],
    ['a completed narration without its asset', { status: 'completed', result: { clone_tts: true } }, ''],
    ['a narration still running', { status: 'running', result: { clone_tts: true, asset_id: 'asset_9' } }, ''],
    ['a completed clone', { status: 'completed', result: { identity_id: 'me' } }, ''],
  ])('%s leaves the output %j', (_case, job, asset) => {
    expect(cloneOutputAsset(job)).toBe(asset);
  });

  it.each([
    ['queued', 'در صف آماده‌سازی'],
    ['uncertain', 'رسید ارائه‌دهنده نامشخص است'],
    ['paused_by_provider', 'paused_by_provider'],
    ['constructor', 'constructor'],
  ])('labels the status %s as %s', (status, label) => {
    expect(cloneJobStatusLabel(status)).toBe(label);
  });
});

describe('clone state', () => {
  it('reads a missing clone map as nothing recorded', () => {
    expect(cloneOf({ id: 'identity_1' })).toEqual({
      consented: false,
      ownerType: '',
      ownerName: '',
      ready: false,
      status: '',
      verificationRequired: false,
      remoteDeletionPending: false,
      jobId: '',
    });
  });

  it.each([
    ['queued', true],
    ['uncertain', true],
    ['ready', false],
    ['deleted', false],
  ])('a clone %s is busy: %s', (status, busy) => {
    expect(isCloneBusy(cloneOf({ clone: { status } }))).toBe(busy);
  });

  it('lists as revoked only the inactive identities whose clone was consented', () => {
    const identities = [
      { id: 'a', active: true, clone: { consented: true } },
      { id: 'b', active: false, clone: { consented: true } },
      { id: 'c', active: false, clone: { consented: false } },
      { id: 'd', active: 'false', clone: { consented: true } },
    ];
    expect(revokedCloneIdentities(identities).map((item) => item.id)).toEqual(['b', 'd']);
  });

  it('reads the cloning capability, configured only when the service says true', () => {
    expect(voiceCloningOf({ voice_cloning: { configured: true, setup_message: '' } })).toEqual({ configured: true, setupMessage: '' });
    expect(voiceCloningOf({ voice_cloning: { configured: 'yes', setup_message: 'بعداً' } })).toEqual({ configured: false, setupMessage: 'بعداً' });
    expect(voiceCloningOf({})).toEqual({ configured: false, setupMessage: '' });
  });
});
