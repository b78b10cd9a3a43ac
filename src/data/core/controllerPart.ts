/**
 * What changed around the state of a feature: the account signed out, another workspace or
 * brand profile was chosen, the brand's overview is to be read afresh, or the controller ended.
 */
export type ScopeChange = 'account' | 'workspace' | 'profile' | 'overview' | 'end';

/**
 * A feature that keeps state of the signed-in scope. The controller tells each one of every
 * change of scope and, in the order the parts were given, lets them load with the overview.
 */
export interface ControllerPart {
  /** Drops what belonged to the scope that changed. No redraw: the caller redraws once. */
  forget(change: ScopeChange): void;
  /** Right after the overview was read, one part after the other. */
  afterOverview?(): Promise<void>;
  /**
   * Starts this part's reads of an overview load; the reads of all parts run at once and are
   * then applied in the parts' order, so the outcome is that of one read after another. Null
   * when there is nothing to read.
   */
  readWithOverview?(): Promise<() => void> | null;
  /** What the views read of this part, each value held by identity (for the quiet poll). */
  seen?(): Record<string, unknown>;
  /** After a poll tick: puts back the objects the views already have where the answer read the same. */
  keepUnchanged?(before: Record<string, unknown>): void;
}
