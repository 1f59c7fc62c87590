import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const JWT_SECRET_FILE = 'jwt-secret';

/** HS256 secrets shorter than this are refused: they can be guessed offline. */
export const MIN_JWT_SECRET_LENGTH = 32;

export function generateJwtSecret(): string {
  return randomBytes(48).toString('base64url');
}

/**
 * The configured secret, else the one kept in the data folder, else a new one
 * (written there, readable by the owner only). Without a folder the secret
 * lives as long as the process.
 */
export async function loadJwtSecret(
  configured: string | null,
  dataDir: string | null,
): Promise<string> {
  const secret = configured ?? (dataDir ? await readOrCreateSecret(dataDir) : generateJwtSecret());
  if (secret.length < MIN_JWT_SECRET_LENGTH) {
    throw new Error(`The JWT secret must be at least ${MIN_JWT_SECRET_LENGTH} characters long.`);
  }
  return secret;
}

async function readOrCreateSecret(dataDir: string): Promise<string> {
  const file = path.join(dataDir, JWT_SECRET_FILE);
  try {
    const stored = (await readFile(file, 'utf8')).trim();
    if (stored) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dataDir, { recursive: true });
  const secret = generateJwtSecret();
  await writeFile(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
