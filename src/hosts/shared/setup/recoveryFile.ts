/** A recovery-phrase file, ready for a browser download or a desktop write. */
export interface RecoveryFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mediaType: string;
}

export const recoveryFileName = "corvane-recovery.txt";
export const recoveryFileMediaType = "text/plain;charset=utf-8";

// Fixed English lines, whatever the interface language: the file is read long after, anywhere.
const recoveryFileLines = ["Corvane Recovery Phrase", "Keep this file private. Corvane cannot recover it for you."];

/** The file that keeps a recovery phrase: two fixed lines, an empty line, the phrase and a final line feed, in UTF-8. */
export function buildRecoveryFile(phrase: string): RecoveryFile {
  const text = `${[...recoveryFileLines, "", phrase].join("\n")}\n`;
  return { bytes: new TextEncoder().encode(text), fileName: recoveryFileName, mediaType: recoveryFileMediaType };
}
