/**
 * Keeps every send received: one JSON file per send, holding the body bytes
 * exactly as they arrived, so member order and spacing are kept.
 * File names: "<ISO time>-<seq>-<endpoint>.json" (":" written "-").
 */
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface KeptSend {
  readonly endpoint: string;
  /** Absolute path of the file. */
  readonly file: string;
  /** The body text as received. */
  readonly raw: string;
}

export class SendsStore {
  private seq = 0;
  private kept: KeptSend[] = [];

  constructor(readonly dir: string) {}

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /** Writes the send under a new name; the file appears whole or not at all. */
  async keep(endpoint: string, body: Buffer, now = new Date()): Promise<KeptSend> {
    this.seq += 1;
    const stamp = now.toISOString().replace(/:/g, '-');
    const name = `${stamp}-${String(this.seq).padStart(4, '0')}-${endpoint}.json`;
    const file = path.join(this.dir, name);
    const partial = `${file}.part`;
    await writeFile(partial, body, { flag: 'wx' });
    await rename(partial, file);
    const send = { endpoint, file, raw: body.toString('utf8') };
    this.kept.push(send);
    return send;
  }

  /** The sends of this run (since the last reset), in the order received. */
  list(): readonly KeptSend[] {
    return this.kept;
  }

  /** Forgets the sends seen; their files stay. */
  forget(): void {
    this.kept = [];
  }
}
