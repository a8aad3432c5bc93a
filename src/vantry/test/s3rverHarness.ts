import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import S3rver from "@20minutes/s3rver";
import type { S3ConnectionConfig, S3StorageConnection } from "../stores/storageConnection";

/** The one key pair the test server knows. */
const accessKeyId = "S3RVER";
const secretAccessKey = "S3RVER";

export interface S3rverHarness {
  /** "http://127.0.0.1:<port>" */
  readonly endpoint: string;
  readonly bucket: string;
  /** Where the server keeps its objects as files. */
  readonly directory: string;
  /** An "s3" connection to the bucket, with the given prefix and any other config changed. */
  connection(overrides?: Partial<S3ConnectionConfig>): S3StorageConnection;
  /** Stops answering, keeping the objects: clients then meet a refused connection. */
  stop(): Promise<void>;
  /** Answers again on the same port over the same objects. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export interface S3rverOptions {
  /** Answer cross-origin requests from any page, as a bucket used from the web app must. */
  readonly cors?: boolean;
}

const openCors = `<CORSConfiguration><CORSRule>
<AllowedOrigin>*</AllowedOrigin>
<AllowedMethod>GET</AllowedMethod><AllowedMethod>PUT</AllowedMethod><AllowedMethod>DELETE</AllowedMethod><AllowedMethod>HEAD</AllowedMethod>
<AllowedHeader>*</AllowedHeader><ExposeHeader>ETag</ExposeHeader>
</CORSRule></CORSConfiguration>`;

/** Starts a real S3-protocol server on loopback, over a fresh temporary folder with one bucket. */
export async function startS3rver(bucket = "corvane-test", options: S3rverOptions = {}): Promise<S3rverHarness> {
  const directory = await mkdtemp(join(tmpdir(), "corvane-s3rver-"));
  const serve = async (port: number): Promise<{ server: S3rver; port: number }> => {
    const server = new S3rver({
      address: "127.0.0.1",
      port,
      silent: true,
      directory,
      configureBuckets: [{ name: bucket, configs: options.cors ? [openCors] : [] }],
    });
    return { server, port: (await server.run()).port };
  };
  let { server, port } = await serve(0);
  let running = true;
  const stop = async (): Promise<void> => {
    if (running) {
      running = false;
      // Kept-alive client sockets would otherwise hold the server open.
      server.httpServer?.closeAllConnections();
      await server.close();
    }
  };
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    directory,
    connection: (overrides = {}) => ({
      kind: "s3",
      displayName: bucket,
      config: { endpoint, region: "us-east-1", bucket, accessKeyId, secretAccessKey, forcePathStyle: true, ...overrides },
    }),
    stop,
    async restart() {
      if (!running) {
        ({ server, port } = await serve(port));
        running = true;
      }
    },
    async close() {
      await stop();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
