// Run by tsx in a child process of a Jest test (Jest itself cannot load the database): starts the
// local backend on a private copy of the seeded database, prints one line of JSON with its
// address and keys, and stops when its standard input closes.
import { startTestBackend } from '../../backend/server/testing/harness';

void startTestBackend().then((backend) => {
  const { publishableKey, secretKey } = backend.server.settings;
  process.stdout.write(`${JSON.stringify({ url: backend.url, publishableKey, secretKey })}\n`);
  process.stdin.on('end', () => {
    void backend.close().then(() => process.exit(0));
  });
  process.stdin.resume();
});
