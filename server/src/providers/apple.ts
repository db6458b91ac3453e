import type { CryptoKey, JWTVerifyGetKey } from 'jose';
import {
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
} from 'jose';

import type { Config } from '../config.js';
import type { Repositories } from '../db/repositories.js';

export const appleIssuer = 'https://appleid.apple.com';
const devKeySetting = 'dev_apple_signing_key';
const devKeyId = 'dev-apple-key';
// An elliptic-curve key: made in a millisecond, and a signing algorithm Apple's tokens may use too.
const devAlgorithm = 'ES256';

export interface AppleIdentity {
  sub: string;
  email: string | null;
}

export interface AppleVerifier {
  /** The identity of a valid token (signature, issuer, audience, expiry all checked), else null. */
  verify(identityToken: string): Promise<AppleIdentity | null>;
}

function verifierWith(key: CryptoKey | JWTVerifyGetKey, audience: string): AppleVerifier {
  return {
    async verify(identityToken) {
      try {
        const { payload } = await jwtVerify(identityToken, key as CryptoKey, {
          issuer: appleIssuer,
          audience,
          algorithms: ['RS256', 'ES256'],
        });
        if (typeof payload.sub !== 'string' || payload.sub === '') return null;
        return {
          sub: payload.sub,
          email: typeof payload.email === 'string' ? payload.email : null,
        };
      } catch {
        return null;
      }
    },
  };
}

export function createAppleVerifier(config: Config): AppleVerifier {
  return verifierWith(createRemoteJWKSet(new URL(config.appleJwksUrl)), config.appleAudience);
}

/**
 * The development stand-in of Apple's identity service: a signing key kept in the database (so
 * tokens survive a restart), tokens shaped like Apple's, verified exactly like real ones.
 */
export async function createDevApple(config: Config, repos: Repositories) {
  if (!(await repos.settings.get(devKeySetting))) {
    // Instances that start together may each make a key: the first one written is everyone's.
    const generated = await generateKeyPair(devAlgorithm, { extractable: true });
    await repos.settings.setOnce(
      devKeySetting,
      JSON.stringify(await exportJWK(generated.privateKey)),
    );
  }
  const jwk = JSON.parse((await repos.settings.get(devKeySetting))!);
  const privateKey = (await importJWK(jwk, devAlgorithm)) as CryptoKey;
  const { d: _d, ...publicJwk } = jwk;
  const publicKey = (await importJWK(publicJwk, devAlgorithm)) as CryptoKey;
  return {
    verifier: verifierWith(publicKey, config.appleAudience),
    issue(sub: string, email: string | null): Promise<string> {
      return new SignJWT(email ? { email, email_verified: true } : {})
        .setProtectedHeader({ alg: devAlgorithm, kid: devKeyId })
        .setIssuer(appleIssuer)
        .setAudience(config.appleAudience)
        .setSubject(sub)
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(privateKey);
    },
  };
}
