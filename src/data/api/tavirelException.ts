/** The one failure of the service layer. `message` is the Persian sentence shown to the user as it stands. */
export class TavirelException extends Error {
  constructor(
    message: string,
    readonly code: string = 'request_failed',
    readonly status: number = 0,
    /** A write may have reached the service although no result came back. */
    readonly uncertain: boolean = false,
  ) {
    super(message);
    this.name = 'TavirelException';
  }

  get requiresLogin(): boolean {
    return this.code === 'authentication_required' || this.status === 401;
  }
}

/** A refusal decided on the device: nothing was sent, so nothing is uncertain. */
export const localRefusal = (message: string): TavirelException => new TavirelException(message, 'request_failed', 0, false);
