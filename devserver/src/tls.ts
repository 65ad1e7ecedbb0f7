// The local server's self-signed certificate (SAN IP 127.0.0.1 and DNS localhost), made once into
// devserver/.certs/ and reused. Files are written to a temporary name and renamed into place, so
// servers and test runs starting at the same moment never read half a file; one maker at a time
// holds a lock, and the key is renamed before the certificate, so a present cert.pem always has
// its own key beside it.
//
// ensureCertificate is synchronous so it can run before anything else at start-up; the `selfsigned`
// library only generates asynchronously, so generation runs in a short child Node process.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Certificate {
  certPath: string;
  keyPath: string;
  cert: string;
  key: string;
}

export const CERT_DIR = path.resolve(__dirname, '..', '.certs');
const CERT_PATH = path.join(CERT_DIR, 'cert.pem');
const KEY_PATH = path.join(CERT_DIR, 'key.pem');
const VALID_DAYS = 825;

// Runs in the child: prints {cert, key} as JSON. The certificate is its own trust anchor
// (NODE_EXTRA_CA_CERTS points at it), hence basicConstraints cA.
const GENERATOR = `
const selfsigned = require(process.argv[1]);
const days = Number(process.argv[2]);
const now = new Date();
selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }, { name: 'organizationName', value: 'Kelvaro local server' }], {
  keyType: 'rsa',
  keySize: 2048,
  algorithm: 'sha256',
  notBeforeDate: new Date(now.getTime() - 24 * 3600 * 1000),
  notAfterDate: new Date(now.getTime() + days * 24 * 3600 * 1000),
  extensions: [
    { name: 'basicConstraints', cA: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
  ],
}).then((pems) => process.stdout.write(JSON.stringify({ cert: pems.cert, key: pems.private })), (e) => { console.error(e); process.exit(1); });
`;

function readExisting(): Certificate | null {
  if (!existsSync(CERT_PATH) || !existsSync(KEY_PATH)) return null;
  const cert = readFileSync(CERT_PATH, 'utf8');
  const key = readFileSync(KEY_PATH, 'utf8');
  if (!cert.includes('BEGIN CERTIFICATE') || !key.includes('PRIVATE KEY')) return null;
  return { certPath: CERT_PATH, keyPath: KEY_PATH, cert, key };
}

function writeAtomically(target: string, text: string, mode: number): void {
  const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, text, { mode });
  renameSync(temp, target);
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// One maker at a time: the lock is a directory (mkdir is atomic); a lock older than a minute is
// left over from a killed process and is taken over.
function withLock<T>(work: () => T): T {
  const lock = path.join(CERT_DIR, '.lock');
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(lock).mtimeMs > 60_000)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // The lock vanished between the checks; try again.
      }
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lock}`);
      sleepSync(100);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function generate(): { cert: string; key: string } {
  const selfsignedEntry = require.resolve('selfsigned');
  const out = execFileSync(
    process.execPath,
    ['-e', GENERATOR, selfsignedEntry, String(VALID_DAYS)],
    {
      encoding: 'utf8',
      maxBuffer: 1024 * 1024,
    },
  );
  return JSON.parse(out) as { cert: string; key: string };
}

export function ensureCertificate(): Certificate {
  const existing = readExisting();
  if (existing) return existing;
  mkdirSync(CERT_DIR, { recursive: true });
  return withLock(() => {
    // Someone else may have made it while we waited for the lock.
    const made = readExisting();
    if (made) return made;
    const pems = generate();
    writeAtomically(KEY_PATH, pems.key, 0o600);
    writeAtomically(CERT_PATH, pems.cert, 0o644);
    return { certPath: CERT_PATH, keyPath: KEY_PATH, cert: pems.cert, key: pems.key };
  });
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === pathToFileURL(__filename).href) {
  const { certPath } = ensureCertificate();
  process.stdout.write(`${certPath}\n`);
}
