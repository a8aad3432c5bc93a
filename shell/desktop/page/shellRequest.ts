import type { HostRequest, HostResponse } from "../../../src/mobile/host/index";
import type { ShellConnection } from "./shellConnection";

/** The request goes to the shell, which sends it on to S3 and answers what came back. */
export function createShellRequest(connection: ShellConnection): (request: HostRequest) => Promise<HostResponse> {
  return async (request) => {
    const description = { url: request.url, method: request.method, headers: request.headers, ...(request.connectTimeout === undefined ? {} : { connectTimeout: request.connectTimeout }) };
    const response = await connection.call("/shell/request", {
      // Header values must be plain ASCII; the description may not be.
      headers: { "x-corvane-request": encodeURIComponent(JSON.stringify(description)), "content-type": "application/octet-stream" },
      ...(request.body === undefined ? {} : { bytes: request.body }),
      ...(request.signal === undefined ? {} : { signal: request.signal }),
    });
    const answer = JSON.parse(decodeURIComponent(response.headers.get("x-corvane-response") ?? "")) as { status: number; headers: Record<string, string> };
    return { status: answer.status, headers: answer.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
  };
}
