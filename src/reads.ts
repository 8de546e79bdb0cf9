/**
 * What the caller of a content read hands over and hears back: the contract between the
 * screens, which start reads and own their answers, and the content client, which makes
 * them. At the bottom, beside the records, so that the screen base and the services both
 * name it without one of them importing the other.
 */

/** Why a request ended without an answer the app can use. */
export type FailureReason = 'invalid-request' | 'status' | 'network' | 'timeout' | 'not-json' | 'not-object' | 'aborted';

/** Why a read or write failed; "aborted" never reaches a failure handler. */
export interface RequestFailure {
  reason: Exclude<FailureReason, 'aborted'>;
  /** The HTTP status, or 0 when no answer arrived. */
  status: number;
}

export type FailureHandler = (failure: RequestFailure) => void;

/** How a read ended: a fresh answer, an answer kept from an earlier visit (ms since the epoch), or none. */
export type ReadEnd =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'kept'; readonly savedAt: number }
  | { readonly kind: 'failed'; readonly failure: RequestFailure };

/**
 * How the caller of a read takes part in its life: a screen passes the signal of its
 * own lifetime, so an answer for a discarded screen runs nothing and its request is
 * cancelled, and may ask to hear a failure (the default is to hear nothing).
 */
export interface ReadOptions {
  signal?: AbortSignal;
  onFailure?: FailureHandler;
  /**
   * Told just before the handler when the answer it gets is not the server's: the server
   * could not be reached and this is the one kept when the same read last succeeded.
   */
  onKept?: (savedAt: number) => void;
  /** Told once the read has ended and its handlers have run; not for a cancelled read. */
  onEnd?: (end: ReadEnd) => void;
}
