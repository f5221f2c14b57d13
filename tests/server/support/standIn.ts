import type { TestServer } from "./testServer";

async function post(server: TestServer, path: string, ask: Record<string, string>) {
  const response = await fetch(`${server.base}stand-in/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", origin: server.origin },
    body: JSON.stringify(ask),
  });
  if (!response.ok) throw new Error(`stand-in ${path}: ${response.status}`);
  return response.json();
}

export interface FacebookGrant {
  accessToken: string;
  userID: string;
  name: string;
  email: string;
  locale: string;
}

/** A test identity's Facebook access token from the server's stand-in provider. */
export function facebookGrant(server: TestServer, ask: Record<string, string> = {}): Promise<FacebookGrant> {
  return post(server, "facebook/token", ask);
}

/** A test identity's Google ID token from the server's stand-in provider. */
export async function googleIdToken(server: TestServer, ask: Record<string, string> = {}): Promise<string> {
  return (await post(server, "google/token", ask)).idToken;
}
