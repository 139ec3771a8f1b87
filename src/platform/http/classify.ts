import type { NetworkFailureKind } from './types';

// OkHttp and Android put the cause in the message text only; this is the one place that reads it.
const otherPatterns = [/cleartext communication .* not permitted/i];

// Checked before the socket patterns: Conscrypt's "SSL handshake aborted: ... Connection reset by peer"
// is a failed handshake, not a lost network.
const tlsPatterns = [
  /trust anchor for certification path not found/i,
  /chain validation failed/i,
  /hostname .* not verified/i,
  /ssl handshake aborted/i,
  /handshake failed/i,
  /certificate pinning failure/i,
];

const socketPatterns = [
  /failed to connect/i,
  /unable to resolve host/i,
  /timed? ?out/i,
  /connection reset/i,
  /connection refused/i,
  /network is unreachable/i,
  /no route to host/i,
  /software caused connection abort/i,
];

/** The failure class of a native transport error, from the message OkHttp gave it. */
export function classifyNetworkFailure(message: string): NetworkFailureKind {
  if (otherPatterns.some((pattern) => pattern.test(message))) return 'other';
  if (tlsPatterns.some((pattern) => pattern.test(message))) return 'tls';
  if (socketPatterns.some((pattern) => pattern.test(message))) return 'socket';
  return 'other';
}
