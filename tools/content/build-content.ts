/**
 * Builds the content database from the readable sources under content/.
 * (to be written: schema, sample content, indexes)
 */
export interface BuildContentOptions {
  out: string;
}

export async function buildContent(_options: BuildContentOptions): Promise<void> {
  // Placeholder until the content sources exist.
}
