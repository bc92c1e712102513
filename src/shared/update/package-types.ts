/** One entry of an update package: a statement or script code, applied in list order. */
export interface UpdateEntry {
  /** "sql" or "script"; entries of any other type are passed over. */
  type: string;
  text: string;
}

/** What the signature covers. */
export interface SignedContent {
  /** The content version the package applies to, exactly as the app sends it. */
  current: string;
  data: UpdateEntry[];
}

/** A package as published and served (before the server's Base64). */
export interface UpdatePackage extends SignedContent {
  /** Standard Base64 of the 64-byte Ed25519 signature over the canonical JSON of {current, data}. */
  signature: string;
}

export const ENTRY_TYPES = { sql: "sql", script: "script" } as const;
