import { describe, expect, it } from "vitest";
import { defaultTranslationConfig, validateTranslationConnection } from "./translationConfig";

const secret = "sk-very-secret-key";

describe("defaultTranslationConfig", () => {
  it("gives a fresh default each time", () => {
    const first = defaultTranslationConfig();
    expect(first).toEqual({
      schemaVersion: 1,
      connection: { type: "openai-compatible", baseUrl: "", model: "", apiKey: "" },
      targetLanguage: "app",
      displayMode: "bilingual",
    });
    expect(defaultTranslationConfig()).not.toBe(first);
    expect(defaultTranslationConfig().connection).not.toBe(first.connection);
  });
});

describe("validateTranslationConnection", () => {
  const connection = (baseUrl: string, model = "gpt-x", apiKey = secret) => ({ baseUrl, model, apiKey });

  it.each([
    ["https URL with a path", " https://API.Example.com:443/v1 ", "https://api.example.com/v1"],
    ["plain http for a local server", "http://127.0.0.1:11434/v1/", "http://127.0.0.1:11434/v1/"],
    ["an empty path", "https://example.com", "https://example.com/"],
    ["a query", "https://example.com/v1?api-version=2", "https://example.com/v1?api-version=2"],
    ["a space in the path", "https://example.com/my path", "https://example.com/my%20path"],
    ["plain http to localhost", "http://localhost:11434/v1", "http://localhost:11434/v1"],
    ["plain http to 127.0.0.1 without a port", "http://127.0.0.1/", "http://127.0.0.1/"],
    ["plain http to the IPv6 loopback", "http://[::1]:8080/", "http://[::1]:8080/"],
  ])("accepts %s in normalised form", (_case, baseUrl, normalised) => {
    expect(validateTranslationConnection(connection(baseUrl, "  gpt-x ", ` ${secret}\n`))).toEqual({
      baseUrl: normalised,
      model: "gpt-x",
      apiKey: secret,
    });
  });

  it.each([
    ["user:pass@", "https://user:pass@example.com/v1"],
    ["a user name only", "https://user@example.com/v1"],
    ["a password only", "https://:pass@example.com/v1"],
    ["a fragment", "https://example.com/v1#part"],
    ["an empty fragment", "https://example.com/v1#"],
    ["ftp", "ftp://example.com/v1"],
    ["a relative path", "/v1/chat"],
    ["a bare host", "example.com"],
    ["text that does not parse", "https://exa mple.com"],
  ])("refuses %s", (_case, baseUrl) => {
    const attempt = () => validateTranslationConnection(connection(baseUrl));
    expect(attempt).toThrow(new Error("Enter a valid HTTP or HTTPS base URL."));
    expect(attempt).not.toThrow(new RegExp(secret));
  });

  it.each([
    ["a private network address", "http://192.168.1.5/v1"],
    ["a remote host", "http://example.com/v1"],
    ["a host that only starts like localhost", "http://localhost.example.com/v1"],
  ])("refuses plain http to %s, which would send the key in the clear", (_case, baseUrl) => {
    const attempt = () => validateTranslationConnection(connection(baseUrl));
    expect(attempt).toThrow(new Error("Use an HTTPS base URL. HTTP is allowed only for localhost."));
    expect(() => validateTranslationConnection(connection(baseUrl, "", ""), { allowIncomplete: true })).toThrow(
      "Use an HTTPS base URL. HTTP is allowed only for localhost.",
    );
  });

  it.each([
    ["base URL", connection("  ")],
    ["model", connection("https://example.com", " ")],
    ["API key", connection("https://example.com", "m", "\t")],
  ])("asks for every field when the %s is empty", (_case, fields) => {
    expect(() => validateTranslationConnection(fields)).toThrow(
      new Error("Enter a base URL, model ID, and API key."),
    );
  });

  it("passes incomplete settings through trimmed when allowed, checking a given base URL", () => {
    expect(validateTranslationConnection(connection("  ", " m ", ""), { allowIncomplete: true })).toEqual({
      baseUrl: "",
      model: "m",
      apiKey: "",
    });
    expect(validateTranslationConnection(connection("https://Example.com", "", ""), { allowIncomplete: true })).toEqual({
      baseUrl: "https://example.com/",
      model: "",
      apiKey: "",
    });
    expect(() => validateTranslationConnection(connection("ftp://x", "", ""), { allowIncomplete: true })).toThrow(
      "Enter a valid HTTP or HTTPS base URL.",
    );
  });
});
