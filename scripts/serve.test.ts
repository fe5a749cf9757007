/*
 * Runs serve.mjs as a real child process and checks what it prints and how it exits for busy,
 * malformed and free ports. `serve` collects the output, `holdPort` occupies a port for the busy
 * case, and the `afterEach` hook releases it. The refusal cases wait for the script to end by
 * itself, while the free-port cases stop it once it has printed a line.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SERVE = resolve(import.meta.dirname, 'serve.mjs');

/**
 * `code` is null when a signal ended the child, as when `serve` kills it.
 */
type Outcome = { code: number | null; stdout: string; stderr: string };

/** Runs serve.mjs and waits for its exit, or for its first line of output when `untilServing`. */
function serve(args: string[], env: Record<string, string> = {}, untilServing = false): Promise<Outcome> {
  return new Promise((done, fail) => {
    const inherited = { ...process.env };
    // Drops a PORT set in the shell, so that the port comes from the case's own arguments or
    // environment.
    delete inherited.PORT;
    const child = spawn(process.execPath, [SERVE, ...args], {
      env: { ...inherited, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => {
      stdout += d;
      // A serving process would keep running, so it is stopped after its first full line.
      if (untilServing && stdout.includes('\n')) child.kill();
    });
    child.stderr.on('data', (d: Buffer) => (stderr += d));
    child.on('error', fail);
    // `close` comes after the output streams have ended, so both texts are complete; `exit` can
    // come earlier.
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

let busy: Server | undefined;

/** A server holding a port on 127.0.0.1, as another program would. */
async function holdPort(): Promise<number> {
  busy = createServer();
  await new Promise<void>((ok) => busy!.listen(0, '127.0.0.1', ok));
  return (busy.address() as { port: number }).port;
}

afterEach(() => {
  busy?.close();
  busy = undefined;
});

describe('npm start (scripts/serve.mjs)', () => {
  it.each([
    // how the port is chosen
    ['--port', (port: number) => ({ args: ['--port', String(port)], env: {} })],
    ['PORT', (port: number) => ({ args: [], env: { PORT: String(port) } })],
  ])('on a busy port given by %s says so in one line and exits with 1', async (_how, given) => {
    const port = await holdPort();
    const { args, env } = given(port);
    const { code, stdout, stderr } = await serve(args, env);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toBe(
      `Port ${port} on 127.0.0.1 is in use. Set PORT=N or pass --port N to pick another (0 picks a free one).\n`,
    );
  });

  // A bare `--port` has no value and is reported as "". 70000 is all digits but above 65535; 80.5
  // and -1 fail the digits-only pattern.
  it.each([
    // arguments, environment
    [['--port', 'abc'], {}],
    [['--port'], {}],
    [[], { PORT: '-1' }],
    [[], { PORT: '70000' }],
    [[], { PORT: '80.5' }],
  ])('refuses the port of %j %j in one line', async (args, env) => {
    const { code, stderr } = await serve(args, env);
    expect(code).toBe(1);
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    expect(stderr).toMatch(/^Not a port number: ".*"\. Set PORT=N or pass --port N/);
  });

  it.each([
    // arguments, environment
    [['--port', '0'], {}],
    [[], { PORT: '0' }],
  ])('serves on a free port with %j %j and prints its address', async (args, env) => {
    const { stdout, stderr } = await serve(args, env, true);
    expect(stderr).toBe('');
    expect(stdout).toMatch(/^Kestrova is served at http:\/\/127\.0\.0\.1:\d+\/\n/);
  });
});
