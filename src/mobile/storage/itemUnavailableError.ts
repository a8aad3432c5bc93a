/** An item that neither the folder nor S3 holds, or that is missing after a copy. */
export class ItemUnavailableError extends Error {
  override readonly name = "ItemUnavailableError";

  constructor(
    readonly id: string,
    options?: ErrorOptions,
  ) {
    super(`Item not published: ${id}`, options);
  }
}
