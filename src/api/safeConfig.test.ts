/*
 * Checks the two ways secrets are taken out: requests cut down to method, URL and parameters, and
 * engine replies stripped of credentials. The cases pin down what must survive as well as what
 * must go, since over-eager redaction would lose useful fields. They also fix that the input
 * object is not changed by the engine-reply filter.
 */
import { REDACTED, redactFields, safeConfig, withoutEngineSecrets } from "./safeConfig";

describe("safeConfig", () => {
  it("keeps method, full URL and parameters, with secrets redacted, and drops the rest", () => {
    const config = {
      method: "post",
      baseURL: "https://api3.tolvo.example/",
      url: "/user/12/update_creditcard",
      params: { session_token: "f".repeat(128), page: 2 },
      data: JSON.stringify({ cardnumber: "4111111111111111", cvv2: "123" }),
      headers: { Authorization: "x" },
    };
    // The slash ending baseURL and the one opening url collapse into one, and the method is
    // upper-cased; data and headers are never copied into the result.
    expect(safeConfig(config)).toEqual({
      method: "POST",
      url: "https://api3.tolvo.example/user/12/update_creditcard",
      params: { session_token: REDACTED, page: 2 },
    });
  });

  it.each([
    ["password"],
    ["old_password"],
    ["session_token"],
    ["cardnumber"],
    ["cvv2"],
    ["api_key"],
    ["api_secret"],
    ["Password"],
  ])("redacts %s", (field) => {
    // The lookup ignores case, yet the key keeps its own spelling in the copy.
    expect(redactFields({ [field]: "s3cret", other: "kept" })).toEqual({ [field]: REDACTED, other: "kept" });
  });

  it("redacts secrets in a URL's own query", () => {
    expect(
      safeConfig({ method: "get", url: "https://a.example/v2/x?session_token=abc&page=1&password=pw" })?.url,
    ).toBe(`https://a.example/v2/x?session_token=${REDACTED}&page=1&password=${REDACTED}`);
  });

  it("is idempotent and takes anything", () => {
    const once = safeConfig({
      method: "get",
      baseURL: "https://a.example",
      url: "v2/hello",
      params: { password: "x" },
    });
    // A cut request has no baseURL, so its full URL passes through unjoined, and redacting a
    // redacted value gives the same text.
    expect(safeConfig(once)).toEqual(once);
    expect(safeConfig(null)).toBeUndefined();
    expect(safeConfig("text")).toBeUndefined();
  });
});

describe("withoutEngineSecrets", () => {
  it("removes the key and secret from call_parameters only", () => {
    const body = {
      status: true,
      results: { api_key: "in results stays" },
      call_parameters: { action: "redeem_promo", api_key: "k", API_SECRET: "s", promo_code: "A1" },
    };
    expect(withoutEngineSecrets(body)).toEqual({
      status: true,
      results: { api_key: "in results stays" },
      call_parameters: { action: "redeem_promo", promo_code: "A1" },
    });
    // The filter builds a new object, so the caller's body still holds the key.
    expect(body.call_parameters.api_key).toBe("k");
  });

  it("leaves bodies without call_parameters alone", () => {
    const body = { status: true, data: [] };
    // toBe demands the same object back, not an equal copy.
    expect(withoutEngineSecrets(body)).toBe(body);
    expect(withoutEngineSecrets(null)).toBeNull();
  });
});
