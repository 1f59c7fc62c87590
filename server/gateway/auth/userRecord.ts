/** Rows of the local auth storage and the user record the client expects. */
export type UserRow = {
  id: string;
  aud: string;
  role: string;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
};

export type IdentityRow = {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
};

export type UserRecord = {
  id: string;
  aud: string;
  role: string;
  email: string;
  phone: string;
  last_sign_in_at: string | null;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: {
    identity_id: string;
    id: string;
    user_id: string;
    identity_data: Record<string, unknown>;
    provider: string;
    last_sign_in_at: string | null;
    created_at: string;
    updated_at: string;
  }[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
};

export function toUserRecord(user: UserRow, identities: IdentityRow[]): UserRecord {
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: '',
    phone: '',
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: identities.map((identity) => ({
      identity_id: identity.id,
      id: identity.provider_id,
      user_id: identity.user_id,
      identity_data: identity.identity_data,
      provider: identity.provider,
      last_sign_in_at: identity.last_sign_in_at,
      created_at: identity.created_at,
      updated_at: identity.updated_at,
    })),
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: user.is_anonymous,
  };
}

/** The identity claims of a verified Solana sign-in. */
export function web3IdentityData(input: {
  address: string;
  network: string;
  domain: string;
  statement: string;
}): Record<string, unknown> {
  return {
    sub: `web3:solana:${input.address}`,
    custom_claims: {
      address: input.address,
      chain: 'solana',
      network: input.network,
      domain: input.domain,
      statement: input.statement,
    },
    email_verified: false,
    phone_verified: false,
  };
}
