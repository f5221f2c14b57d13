import type { IdentityVerifier, SocialIdentity } from "./socialIdentity";

export interface FacebookVerifierOptions {
  appId: string;
  appSecret: string;
  /** The token-inspection address (resolved on each call, as it may be known only after listening). */
  inspectUrl: () => string;
  timeoutMs?: number;
}

interface InspectionData {
  app_id?: unknown;
  is_valid?: unknown;
  user_id?: unknown;
  expires_at?: unknown;
}

/**
 * Facebook access tokens, checked with the provider's token-inspection call under the app's own
 * credentials: valid, issued to this app, not expired, for a user id.
 */
export class FacebookVerifier implements IdentityVerifier {
  constructor(private readonly options: FacebookVerifierOptions) {}

  async verify(token: string): Promise<SocialIdentity | undefined> {
    const { appId, appSecret } = this.options;
    if (appId === "" || appSecret === "" || token.length === 0 || token.length > 4096) return undefined;
    try {
      const url = new URL(this.options.inspectUrl());
      url.searchParams.set("input_token", token);
      url.searchParams.set("access_token", `${appId}|${appSecret}`);
      const response = await fetch(url, { signal: AbortSignal.timeout(this.options.timeoutMs ?? 5000) });
      if (!response.ok) return undefined;
      const data = ((await response.json()) as { data?: InspectionData }).data;
      if (data === undefined || data.is_valid !== true || String(data.app_id) !== appId) return undefined;
      if (
        typeof data.expires_at === "number" &&
        data.expires_at !== 0 &&
        data.expires_at * 1000 <= Date.now()
      ) {
        return undefined;
      }
      const userId =
        typeof data.user_id === "string" || typeof data.user_id === "number" ? String(data.user_id) : "";
      if (!/^[0-9A-Za-z_-]{1,64}$/.test(userId)) return undefined;
      return { id: userId, verifiedEmail: null };
    } catch {
      return undefined;
    }
  }
}
