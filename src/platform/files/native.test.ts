/*
 * Checks how the native file system splits paths between two stores: the phone's documents and
 * cache folders, reached through a plugin, and a private store for everything else. Before each
 * test an in-memory plugin and a Node file system on a new temp folder are wired into one port.
 * Tests act through that port, then look at the plugin's call log, its tree or the private store
 * to see which side did the work. The last group asks the Node file system directly, since it has
 * its own rule for URIs.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Directory, Encoding, type FileInfo } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createNativeFileSystem, type NativeFilesystem } from './native';
import { createNodeFileSystem } from './node';
import type { FileSystemPort } from './index';

/**
 * A file without `encoding` holds base64 in `data`; one with an encoding holds the text itself.
 */
type Entry = { type: 'directory' } | { type: 'file'; data: string; encoding?: string };

/**
 * A recording stand-in for @capacitor/filesystem on a phone: an in-memory tree per directory that refuses
 * what the native plugin refuses (stat of a missing path, mkdir over an existing folder, a write into a
 * missing folder without `recursive`) and answers binary reads as base64.
 */
function fakePlugin() {
  // Keyed by directory and inner path, such as "X:Kestrova/a.txt" for a directory X. The platform
  // folders themselves have no entry.
  const tree = new Map<string, Entry>();
  const calls: string[] = [];
  const key = (directory: string | undefined, path: string) => `${directory}:${path}`;
  // Lists each ancestor from the top down: "Kestrova/quotes/a.txt" gives "Kestrova" and
  // "Kestrova/quotes", and a bare "a.txt" gives none.
  const parentsOf = (path: string) =>
    path
      .split('/')
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join('/'));
  // Runs before any refusal, so calls that go on to fail are in the log too.
  const record = (what: string, o: { directory?: string; path: string }) =>
    calls.push(`${what} ${o.directory} ${o.path}`);
  const plugin: NativeFilesystem = {
    async stat(o) {
      record('stat', o);
      const entry = tree.get(key(o.directory, o.path));
      if (!entry) throw new Error(`'stat' failed because file at '${o.path}' does not exist.`);
      return { name: o.path, type: entry.type, size: 0, mtime: 0, uri: `file:///${o.directory}/${o.path}` };
    },
    async mkdir(o) {
      record('mkdir', o);
      // A file at the path is refused with the same message as a folder, so the caller needs a
      // stat to tell the two apart.
      if (tree.has(key(o.directory, o.path))) throw new Error('Directory already exists');
      if (o.recursive)
        for (const p of parentsOf(o.path)) tree.set(key(o.directory, p), { type: 'directory' });
      tree.set(key(o.directory, o.path), { type: 'directory' });
    },
    async writeFile(o) {
      record('writeFile', o);
      const parents = parentsOf(o.path);
      if (!o.recursive && parents.some((p) => !tree.has(key(o.directory, p))))
        throw new Error('Missing parent directory');
      for (const p of parents) tree.set(key(o.directory, p), { type: 'directory' });
      tree.set(key(o.directory, o.path), { type: 'file', data: o.data as string, encoding: o.encoding });
      return { uri: `file:///${o.directory}/${o.path}` };
    },
    async readFile(o) {
      record('readFile', o);
      const entry = tree.get(key(o.directory, o.path));
      if (entry?.type !== 'file') throw new Error('File does not exist');
      // Two absent encodings match as well, so binary data comes back as the base64 it was stored
      // as.
      if (o.encoding === entry.encoding) return { data: entry.data };
      // Written one way and read the other: go through the raw bytes, then answer in the form
      // asked for. Text read without an encoding becomes the base64 of its UTF-8 bytes.
      const bytes = entry.encoding ? new TextEncoder().encode(entry.data) : base64ToBytes(entry.data);
      return { data: o.encoding ? new TextDecoder().decode(bytes) : bytesToBase64(bytes) };
    },
    async deleteFile(o) {
      record('deleteFile', o);
      tree.delete(key(o.directory, o.path));
    },
    async rmdir(o) {
      record(`rmdir${o.recursive ? ' recursive' : ''}`, o);
      // The added slash limits the match to real descendants: removing "Kestrova/quotes" leaves
      // "Kestrova/quotes2" alone.
      for (const k of [...tree.keys()])
        if (k === key(o.directory, o.path) || k.startsWith(key(o.directory, o.path) + '/')) tree.delete(k);
    },
    async readdir(o) {
      record('readdir', o);
      // Inner paths have no leading slash, so for the platform folder itself the prefix must end
      // at the colon; a slash there would match nothing.
      const prefix = o.path === '' ? key(o.directory, '') : key(o.directory, o.path) + '/';
      const files = [...tree.entries()]
        .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        .map(([k, e]) => ({ name: k.slice(prefix.length), type: e.type }) as FileInfo);
      return { files };
    },
    async getUri(o) {
      record('getUri', o);
      return { uri: `file:///${o.directory}/${o.path}` };
    },
  };
  return { plugin, tree, calls };
}

let fake: ReturnType<typeof fakePlugin>;
let privateFiles: ReturnType<typeof createNodeFileSystem>;
let files: FileSystemPort;

// New stores for each test keep the exact call-log comparisons free of calls from earlier tests.
beforeEach(() => {
  fake = fakePlugin();
  privateFiles = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'kestrova-native-')));
  files = createNativeFileSystem(fake.plugin, privateFiles);
});

describe('native files', () => {
  // The last row shows that doubled slashes and "." segments are dropped before the path reaches
  // the plugin.
  it.each([
    // port path, plugin directory, path inside it
    ['/documents/Kestrova/quote.pdf', Directory.Documents, 'Kestrova/quote.pdf'],
    ['/tmp/quote.png', Directory.Cache, 'quote.png'],
    ['/documents//Kestrova/./a.txt', Directory.Documents, 'Kestrova/a.txt'],
  ])('writes %s into the platform folder %s as %s', async (path, directory, inside) => {
    await files.writeText(path, 'x');
    // Compared before the `exists` checks, which add a stat. The single entry shows that parents
    // are made by the write itself, without a separate mkdir.
    expect(fake.calls).toEqual([`writeFile ${directory} ${inside}`]);
    expect(await files.exists(path)).toBe(true);
    expect(await privateFiles.exists(path)).toBe(false);
  });

  // "/documentsX" stays private because the whole first segment is compared, not a leading piece
  // of the text.
  it.each(['/databases/ZEL.db', '/allpincodes.sqlite', '/documentsX/a.txt'])(
    'keeps %s in the private storage, never through the plugin',
    async (path) => {
      await files.writeBytes(path, new Uint8Array([1, 2, 3]));
      expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
      expect(await files.exists(path)).toBe(true);
      expect(await files.fileUri(path)).toBeNull();
      await files.remove(path);
      expect(await privateFiles.exists(path)).toBe(false);
      expect(fake.calls).toEqual([]);
    },
  );

  it('names the well-known folders as the port does and makes only the private one', async () => {
    expect(await files.folderPath('documents')).toBe('/documents');
    expect(await files.folderPath('temporary')).toBe('/tmp');
    expect(await files.folderPath('databases')).toBe('/databases');
    // Read before the `exists` calls, so it covers the three folder lookups alone.
    expect(fake.calls).toEqual([]);
    expect(await privateFiles.exists('/databases')).toBe(true);
    expect(await files.exists('/documents')).toBe(true);
  });

  it('carries every byte value through base64, also for a file larger than one conversion chunk', async () => {
    // 7919 is odd, so the products modulo 256 take all 256 values in every run of 256 elements,
    // starting 0, 239, 222.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7919) % 256);
    await files.writeBytes('/documents/Kestrova/quote.pdf', bytes);
    // Looks at the stored form against Node's own base64, so an encoder and decoder that are wrong
    // in matching ways cannot pass.
    const stored = fake.tree.get(`${Directory.Documents}:Kestrova/quote.pdf`);
    expect(stored).toEqual({
      type: 'file',
      data: Buffer.from(bytes).toString('base64'),
      encoding: undefined,
    });
    // Buffer.equals: a deep toEqual over 200,000 elements takes seconds.
    expect(Buffer.from(await files.readBytes('/documents/Kestrova/quote.pdf')).equals(bytes)).toBe(true);
  });

  it('writes and reads text as UTF-8', async () => {
    await files.writeText('/tmp/note.txt', 'Premium ₹ 1,234 — डाक');
    expect(fake.tree.get(`${Directory.Cache}:note.txt`)).toMatchObject({ encoding: Encoding.UTF8 });
    expect(await files.readText('/tmp/note.txt')).toBe('Premium ₹ 1,234 — डाक');
    // Reads text as bytes, which makes the plugin answer base64 for a file stored with an
    // encoding.
    expect(new TextDecoder().decode(await files.readBytes('/tmp/note.txt'))).toBe('Premium ₹ 1,234 — डाक');
  });

  it('creates a folder with its parents, accepts one that exists, and refuses over a file', async () => {
    await files.createFolder('/documents/Kestrova/quotes');
    expect(await files.exists('/documents/Kestrova')).toBe(true);
    // The plugin refuses this mkdir; the stat that follows finds a folder, so the refusal is
    // swallowed.
    await files.createFolder('/documents/Kestrova');
    // The inner path is empty here, so the call returns without reaching the plugin.
    await files.createFolder('/documents');
    await files.writeText('/documents/Kestrova/a.txt', 'a');
    // Here the same stat finds a file, so the plugin's error is passed on.
    await expect(files.createFolder('/documents/Kestrova/a.txt')).rejects.toThrow('already exists');
  });

  it('removes a file, a folder with its contents, nothing when missing, and never a platform folder', async () => {
    await files.writeText('/documents/Kestrova/quotes/a.txt', 'a');
    await files.writeText('/documents/Kestrova/b.txt', 'b');
    // Drops the two setup writes from the log, leaving only what the removals do.
    fake.calls.length = 0;
    await files.remove('/documents/Kestrova/b.txt');
    await files.remove('/documents/Kestrova/quotes');
    await files.remove('/documents/Kestrova/missing.txt');
    // Each removal asks for the kind first, so stats are filtered out. The missing file leads to
    // no delete call at all.
    expect(fake.calls.filter((c) => !c.startsWith('stat'))).toEqual([
      `deleteFile ${Directory.Documents} Kestrova/b.txt`,
      `rmdir recursive ${Directory.Documents} Kestrova/quotes`,
    ]);
    expect(await files.list('/documents/Kestrova')).toEqual([]);
    await expect(files.remove('/documents')).rejects.toThrow("Will not remove the platform's folder");
    // The trailing slash yields no extra segment, so this is still the platform folder itself.
    await expect(files.remove('/tmp/')).rejects.toThrow("Will not remove the platform's folder");
  });

  it('lists a folder, the platform folder itself, and a missing folder as empty', async () => {
    await files.writeText('/documents/Kestrova/a.txt', 'a');
    await files.createFolder('/documents/Kestrova/quotes');
    // Sorted because the port promises no order for names.
    expect((await files.list('/documents/Kestrova')).sort()).toEqual(['a.txt', 'quotes']);
    expect(await files.list('/documents')).toEqual(['Kestrova']);
    expect(await files.list('/documents/none')).toEqual([]);
  });

  it('gives a file its platform URI to share, and null for a folder or a missing file', async () => {
    await files.writeBytes('/documents/Kestrova/quote.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await files.fileUri('/documents/Kestrova/quote.pdf')).toBe(
      `file:///${Directory.Documents}/Kestrova/quote.pdf`,
    );
    // This folder exists, made by the write above, so the null comes from its kind and not from
    // absence.
    expect(await files.fileUri('/documents/Kestrova')).toBeNull();
    expect(await files.fileUri('/tmp/missing.png')).toBeNull();
  });

  // Reads do not stat first, unlike `list`, which turns a missing folder into an empty result.
  it('passes on a failed read, so a missing file is an error and not empty contents', async () => {
    await expect(files.readText('/documents/none.txt')).rejects.toThrow('does not exist');
    await expect(files.readBytes('/tmp/none.bin')).rejects.toThrow('does not exist');
  });
});

describe('the other platforms give a URI that fits them', () => {
  it('Node: the file URL of an existing file, else null', async () => {
    await privateFiles.writeText('/documents/Kestrova/quote.pdf', '%PDF');
    const uri = await privateFiles.fileUri('/documents/Kestrova/quote.pdf');
    // The middle is left open because the temp root differs on each run.
    expect(uri).toMatch(/^file:\/\/\/.*\/documents\/Kestrova\/quote\.pdf$/);
    expect(await privateFiles.fileUri('/documents/Kestrova')).toBeNull();
    expect(await privateFiles.fileUri('/documents/none.pdf')).toBeNull();
  });
});
