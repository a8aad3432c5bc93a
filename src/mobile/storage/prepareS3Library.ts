import { createTransportS3Remote, type MobileTransport } from "../host/index";
import { generateRecoveryPhrase, probeObjectStorage, type S3ConnectionConfig } from "../../vantry/index";

/** Checks that the connection's store can be read, written and cleaned, then answers a new phrase. */
export async function prepareS3Library(connection: S3ConnectionConfig, transport: MobileTransport): Promise<string> {
  await probeObjectStorage(createTransportS3Remote(connection, transport));
  return generateRecoveryPhrase();
}
