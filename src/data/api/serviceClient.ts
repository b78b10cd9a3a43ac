import type { TavirelApi } from './tavirelApi';

/**
 * What the controller asks of the service: its requests, the session, the pending receipts and
 * the file transfers. `TavirelApi` speaks it over the network; the demo twin answers it from
 * the demo data in memory.
 */
export type ServiceClient = Pick<
  TavirelApi,
  | 'baseUri'
  | 'site'
  | 'siteUri'
  | 'privateHeaders'
  | 'get'
  | 'post'
  | 'prepareWrite'
  | 'session'
  | 'clearSession'
  | 'savePending'
  | 'readPending'
  | 'clearPending'
  | 'setPendingAside'
  | 'withPending'
  | 'upload'
  | 'downloadPackage'
  | 'downloadMediaAsset'
  | 'voicePreviewBytes'
  | 'identityVoiceBytes'
  | 'close'
>;
