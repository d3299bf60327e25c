// ZELMO_FUNCTIONS=deno: /functions/v1/NAME/... goes to supabase/functions/NAME/index.ts run by Deno,
// the very file the hosted project deploys, with its secrets pointing at this server's auth,
// database and storage. Each function starts on its first call and stops with the server.

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { DEV_TURNSTILE_SECRET, type ServerSettings, usesRealTurnstile } from '../config';
import { jsonResponse } from '../http';

const DENO = resolve(__dirname, '../../../node_modules/.bin/deno');
// The first start downloads the entry's npm: imports from the registry.
const START_TIMEOUT_MS = 120_000;

// What Deno needs of this machine to fetch npm: imports (its cache, certificates, proxies, the
// registry); nothing else of this process's environment reaches a function.
const PASSED_ENV = [
  'PATH',
  'HOME',
  'DENO_DIR',
  'DENO_CERT',
  'SSL_CERT_FILE',
  'SSL_CERT_DIR',
  'NODE_EXTRA_CA_CERTS',
  'HTTPS_PROXY',
  'HTTP_PROXY',
  'NO_PROXY',
  'https_proxy',
  'http_proxy',
  'no_proxy',
  'NPM_CONFIG_REGISTRY',
];

interface Running {
  child: ChildProcess;
  port: number;
  ready: Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function listening(port: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`deno exited with ${child.exitCode}`);
    try {
      await fetch(`http://127.0.0.1:${port}/`, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('deno did not start in time');
}

export interface DenoFunctions {
  handle(request: Request, path: string): Promise<Response>;
  close(): Promise<void>;
}

export function denoFunctions(settings: ServerSettings, baseUrl: () => string): DenoFunctions {
  const running = new Map<string, Running>();

  async function start(name: string, entry: string): Promise<Running> {
    const port = await freePort();
    const dir = join(settings.functionsDir, name);
    const config = join(dir, 'deno.json');
    const local = !usesRealTurnstile(settings);
    const env: Record<string, string | undefined> = {
      ...Object.fromEntries(PASSED_ENV.map((key) => [key, process.env[key]])),
      DENO_SERVE_ADDRESS: `tcp:127.0.0.1:${port}`,
      NO_COLOR: '1',
      SUPABASE_URL: baseUrl(),
      SUPABASE_SERVICE_ROLE_KEY: settings.secretKey,
      TURNSTILE_SECRET_KEY: local ? DEV_TURNSTILE_SECRET : settings.turnstileSecret,
      TURNSTILE_SITEVERIFY_URL: local ? `${baseUrl()}/turnstile/v0/siteverify` : undefined,
    };
    for (const key of Object.keys(env)) if (env[key] === undefined) delete env[key];
    const child: ChildProcess = spawn(
      DENO,
      [
        'run',
        '--quiet',
        '--no-lock',
        // npm: imports resolve from the registry as on the hosted runtime, not from node_modules.
        '--node-modules-dir=none',
        ...(existsSync(config) ? ['--config', config] : ['--no-config']),
        '--allow-net',
        '--allow-env',
        '--allow-read',
        entry,
      ],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: env as NodeJS.ProcessEnv,
      },
    );
    const ready = listening(port, child);
    ready.catch(() => child.kill());
    return { child, port, ready };
  }

  return {
    async handle(request, path) {
      const name = path.split('/')[0] ?? '';
      // Checked before it becomes part of a path.
      const known = /^[a-z][a-z0-9-]*$/.test(name);
      const entry = resolve(settings.functionsDir, known ? name : '-', 'index.ts');
      if (!known || !existsSync(entry))
        return jsonResponse(404, {
          code: 'NOT_FOUND',
          message: 'Requested function was not found',
        });
      let fn = running.get(name);
      if (!fn || fn.child.exitCode !== null) {
        fn = await start(name, entry);
        running.set(name, fn);
      }
      try {
        await fn.ready;
      } catch (e) {
        running.delete(name);
        console.error(`[functions] ${name} did not start`, (e as Error).message);
        return jsonResponse(503, { code: 'FUNCTION_UNAVAILABLE', message: 'Function not started' });
      }
      const url = new URL(request.url);
      const headers = new Headers(request.headers);
      // The answer is passed on as it comes, so it must come uncompressed.
      headers.delete('accept-encoding');
      headers.delete('host');
      let answer: Response;
      try {
        answer = await fetch(`http://127.0.0.1:${fn.port}/${path}${url.search}`, {
          method: request.method,
          headers,
          body: request.body,
          redirect: 'manual',
          duplex: 'half',
        } as RequestInit);
      } catch {
        return jsonResponse(503, {
          code: 'FUNCTION_UNAVAILABLE',
          message: 'Function not reachable',
        });
      }
      const passed = new Headers(answer.headers);
      for (const hop of ['connection', 'keep-alive', 'transfer-encoding', 'content-length'])
        passed.delete(hop);
      return new Response(answer.body, { status: answer.status, headers: passed });
    },
    async close() {
      await Promise.all(
        [...running.values()].map(
          ({ child }) =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill();
            }),
        ),
      );
      running.clear();
    },
  };
}
