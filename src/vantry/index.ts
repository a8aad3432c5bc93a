export type { VantryLogger } from "./vantryLogger";

export type { ObjectStore, ObjectStoreGetOptions } from "./stores/objectStore";
export type { LocalBackend, RecordStore } from "./stores/recordStore";
export type { MemoryObjectStoreOperation, MemoryRecordOperation, MemoryStoreOptions, StoreFault } from "./stores/storeFault";
export { assertObjectDirectory, assertRecordDirectory, copyBytes, isStoreDirectory, listDirectChildren, listDirectObjects } from "./stores/storeKeys";
export { createMemoryObjectStore, MemoryObjectStore, type MemoryObjectStoreOptions } from "./stores/memoryObjectStore";
export { createMemoryLocalBackend, MemoryLocalBackend, MemoryRecordDirectory, type MemoryRecordOptions } from "./stores/memoryLocalBackend";
export {
  createMemoryConnection,
  defaultMemoryConnectionName,
  type FolderStorageConnection,
  type MemoryConnectionOptions,
  type MemoryStorageConnection,
  type S3ConnectionConfig,
  type S3StorageConnection,
  type StorageConnection,
} from "./stores/storageConnection";
export { defaultGzipMediaTypes } from "./stores/gzipMediaTypes";
export { objectStorageProbeDirectory, probeObjectStorage } from "./stores/objectStorageProbe";
export { createS3Remote, S3Remote, type S3RemoteOptions, type S3TransportOptions } from "./s3/s3Remote";
export { floorSigningDate } from "./s3/signingDate";
export { httpStatusOf, isNotFoundError, S3ResponseError } from "./s3/s3Errors";
export {
  buildS3QueryString,
  type S3HandlerOptions,
  type S3HttpRequest,
  type S3HttpResponse,
  type S3QueryValue,
  type S3RequestHandler,
} from "./s3/s3RequestHandler";
