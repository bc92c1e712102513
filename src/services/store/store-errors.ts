/**
 * A store that cannot take a request right now: the SQLite file is locked by
 * another process, or the PostgreSQL server is down or refuses. Nothing of the
 * request was stored; the caller answers 503 and the client may try again.
 */
export class StoreUnavailableError extends Error {
  constructor(
    readonly reason: "busy" | "down",
    options?: { cause?: unknown },
  ) {
    super(
      reason === "busy" ? "the store is locked" : "the store's server is not reachable",
      options,
    );
  }
}

/** A store whose recorded schema is newer than this server knows: never written over. */
export class SchemaTooNewError extends Error {}
