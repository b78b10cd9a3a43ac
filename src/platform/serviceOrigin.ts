// The service origin is fixed in the build. EXPO_PUBLIC_TAVIREL_ORIGIN overrides it (the web
// build served by the local service, tests); development builds talk to the local service.
const productionOrigin = 'https://studio.tavirel.example';
const localServiceOrigin = 'http://localhost:8787';

export function defaultBaseUri(): string {
  const configured = process.env.EXPO_PUBLIC_TAVIREL_ORIGIN;
  if (configured) return configured;
  return process.env.NODE_ENV === 'development' ? localServiceOrigin : productionOrigin;
}
