/** Presigned reads stay valid this long (seconds): the longest that SigV4 allows. */
export const presignedUrlLifetimeSeconds = 604_800;

/** Presigned reads are signed at the start of a step this long (ms), one day short of their lifetime. */
export const signingDateStepMs = 518_400_000;

/**
 * Rounds down to the start of the six-day step holding `date`, so that every read of one key
 * inside a step signs the same URL and hits the same HTTP cache entry.
 */
export function floorSigningDate(date: Date): Date {
  return new Date(Math.floor(date.getTime() / signingDateStepMs) * signingDateStepMs);
}

/** SigV4's basic ISO 8601 form: 20240102T030405Z. */
export function sigV4DateTime(date: Date): string {
  return date.toISOString().replace(/[:-]|\.\d{3}/g, "");
}
