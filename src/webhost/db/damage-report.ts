/** What the host does about a damaged stored state. */
export interface DamagePorts {
  /** One notice to the reader. */
  notice(text: string): void;
  /** Drops the damaged state, so the next start does not meet it again. */
  discard(fileName: string): Promise<void>;
}

export const DAMAGE_NOTICE =
  "Stored changes were damaged and are set aside: the app starts from its own content, and the next update brings the changes back";

/**
 * The file opened from its shipped bytes because its stored state was
 * damaged: the damage goes to the log with the file and the reason, the
 * reader gets one notice, and the damaged state is dropped (an update
 * converges the shipped content on the server's, so nothing is lost that
 * the next online start does not bring back).
 */
export function reportDamage(fileName: string, reason: string, ports: DamagePorts): void {
  console.error(`stored state of ${fileName} is damaged (${reason}); opened the shipped file`);
  ports.notice(DAMAGE_NOTICE);
  ports.discard(fileName).catch((err: unknown) => {
    console.warn(`the damaged state of ${fileName} could not be dropped`, err);
  });
}
