// Token families for refresh-token rotation: every token of one sign-in shares a family, a rotated refresh token
// names its successor, and `retried` marks the one retry a lost reply is allowed.
export const oauthFamiliesSchema = `
  ALTER TABLE oauth_tokens ADD COLUMN family TEXT;
  ALTER TABLE oauth_tokens ADD COLUMN replaced_by INTEGER;
  ALTER TABLE oauth_tokens ADD COLUMN retried INTEGER NOT NULL DEFAULT 0;
  UPDATE oauth_tokens SET family = 'legacy-' || id;
  CREATE INDEX oauth_tokens_family ON oauth_tokens(family);
  `;

// An access token names the refresh token issued with it, so that a pair can be revoked together.
export const oauthPairsSchema = `
  ALTER TABLE oauth_tokens ADD COLUMN refresh_id INTEGER;
  `;
