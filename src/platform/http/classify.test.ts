/*
 * Pins how network error messages sort into "socket", "tls" and "other", using the message text
 * alone.
 */
import { classifyNetworkFailure } from './classify';

describe('classifyNetworkFailure', () => {
  // Some rows contain words of two kinds. "SSL handshake aborted" also ends in "Connection reset
  // by peer" yet must be tls, so the TLS wording has to win over the socket wording. Unrecognised
  // text, including an empty message, falls to "other".
  it.each([
    ['Failed to connect to /10.0.2.2:8000', 'socket'],
    ['Failed to connect to api.example.mn/203.0.113.7:443', 'socket'],
    ['Unable to resolve host "api.example.mn": No address associated with hostname', 'socket'],
    ['timeout', 'socket'],
    ['Read timed out', 'socket'],
    ['failed to connect to api.example.mn/203.0.113.7 (port 443) after 10000ms', 'socket'],
    ['Connection reset', 'socket'],
    ['recvfrom failed: ECONNRESET (Connection reset by peer)', 'socket'],
    ['Network is unreachable', 'socket'],
    ['java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', 'tls'],
    ['Chain validation failed', 'tls'],
    ['Hostname api.example.mn not verified:\n    certificate: sha256/AAAA=\n    DN: CN=other', 'tls'],
    ['SSL handshake aborted: ssl=0x7b: I/O error during system call, Connection reset by peer', 'tls'],
    ['Handshake failed', 'tls'],
    ['Certificate pinning failure!\n  Peer certificate chain:', 'tls'],
    ['CLEARTEXT communication to api.example.mn not permitted by network security policy', 'other'],
    ['unexpected end of stream on http://10.0.2.2:8000/...', 'other'],
    ['', 'other'],
  ])('%j is %s', (message, kind) => {
    // The %j in the title prints each message as JSON, which keeps the multi-line ones on one
    // line.
    expect(classifyNetworkFailure(message)).toBe(kind);
  });
});
