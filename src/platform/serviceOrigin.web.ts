// The web build is served by the service itself, so the page's own origin is the service's and
// no cross-origin rule is needed. A build setting still wins when one is given.
export function defaultBaseUri(): string {
  return process.env.EXPO_PUBLIC_TAVIREL_ORIGIN || globalThis.location.origin;
}
