import type { TokenKey } from '../jwt';
import { signToken } from '../jwt';
import type { UserRecord } from './userRecord';

export const ACCESS_TOKEN_LIFETIME_SECONDS = 3600;

export type TokenResponse = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserRecord;
};

/** The access token and session body the auth server answers a grant with. */
export async function issueTokenResponse(input: {
  key: TokenKey;
  issuer: string;
  user: UserRecord;
  sessionId: string;
  refreshToken: string;
  now: Date;
}): Promise<TokenResponse> {
  const issuedAt = Math.floor(input.now.getTime() / 1000);
  const expiresAt = issuedAt + ACCESS_TOKEN_LIFETIME_SECONDS;
  const accessToken = await signToken(input.key, {
    iss: input.issuer,
    sub: input.user.id,
    aud: 'authenticated',
    exp: expiresAt,
    iat: issuedAt,
    email: '',
    phone: '',
    app_metadata: input.user.app_metadata,
    user_metadata: input.user.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'web3', timestamp: issuedAt }],
    session_id: input.sessionId,
    is_anonymous: false,
  });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
    expires_at: expiresAt,
    refresh_token: input.refreshToken,
    user: input.user,
  };
}
