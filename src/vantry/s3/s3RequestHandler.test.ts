import { Readable } from "node:stream";
import { expect, it } from "vitest";
import { buildS3QueryString, readS3ResponseBody, s3HttpRequest, s3RequestUrl } from "./s3RequestHandler";

it.each([
  ["no names", {}, ""],
  ["sorted names", { prefix: "a/", "list-type": "2", delimiter: "/" }, "delimiter=%2F&list-type=2&prefix=a%2F"],
  ["reserved characters", { "x y": "a b+c~d_e.f-g!'()*" }, "x%20y=a%20b%2Bc~d_e.f-g%21%27%28%29%2A"],
  ["a repeated name", { tag: ["b", "a"] }, "tag=b&tag=a"],
  ["a bare name", { uploads: null, a: "" }, "a=&uploads"],
  ["non-ASCII text", { prefix: "ü/€" }, "prefix=%C3%BC%2F%E2%82%AC"],
])("the query text of %s", (_label, query, text) => {
  expect(buildS3QueryString(query)).toBe(text);
});

it("turns a signed URL into the handler's request and back", () => {
  const url = new URL("https://s3.example.test:8443/bucket/a%20b/c?list-type=2&tag=x&tag=y&prefix=p%2F");
  const request = s3HttpRequest(url, "GET", { authorization: "sig" });
  expect({ request, url: s3RequestUrl(request) }).toEqual({
    request: {
      protocol: "https:",
      hostname: "s3.example.test",
      port: 8443,
      path: "/bucket/a%20b/c",
      query: { "list-type": "2", tag: ["x", "y"], prefix: "p/" },
      method: "GET",
      headers: { authorization: "sig" },
    },
    url: "https://s3.example.test:8443/bucket/a%20b/c?list-type=2&prefix=p%2F&tag=x&tag=y",
  });
});

const text = "héllo, world";
const encoded = new TextEncoder().encode(text);

it.each([
  ["nothing", () => undefined, ""],
  ["a string", () => text, text],
  ["a byte array view", () => new Uint8Array([0, ...encoded, 0]).subarray(1, encoded.length + 1), text],
  ["an array buffer", () => encoded.slice().buffer, text],
  ["a blob", () => new Blob([encoded]), text],
  ["a web stream in two pieces", () => new Blob([encoded.subarray(0, 3), encoded.subarray(3)]).stream(), text],
  ["a Node stream", () => Readable.from([Buffer.from(encoded.subarray(0, 2)), Buffer.from(encoded.subarray(2))]), text],
])("reads a response body given as %s", async (_label, body, expected) => {
  expect(new TextDecoder().decode(await readS3ResponseBody(body()))).toBe(expected);
});
