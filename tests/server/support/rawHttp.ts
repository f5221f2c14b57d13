import http from "node:http";

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * One request with headers exactly as given, Host included (fetch would set its own), as a client
 * that is not a browser can send it.
 */
export function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body = "",
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, headers: { ...headers, "content-length": String(Buffer.byteLength(body)) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** A form POST to the game endpoint with the given headers. */
export function postForm(base: string, body: string, headers: Record<string, string> = {}) {
  return rawRequest(
    `${base}createLevel`,
    "POST",
    {
      "content-type": "application/x-www-form-urlencoded",
      ...headers,
    },
    body,
  );
}
