// expo-file-system's File and Paths over an in-memory map of file URIs to their text.
export const phoneFiles = new Map<string, string>();

class Directory {
  constructor(readonly uri: string) {}
}

export const Paths = {
  document: new Directory('file:///data/files'),
  cache: new Directory('file:///data/cache'),
};

export class File {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  get exists(): boolean {
    return phoneFiles.has(this.uri);
  }
  textSync(): string {
    const text = phoneFiles.get(this.uri);
    if (text === undefined) throw new Error(`No file at ${this.uri}`);
    return text;
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  // Written a turn later, as the device's file system does: a write not awaited is not there yet.
  async write(text: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    phoneFiles.set(this.uri, text);
  }
  async move(destination: File): Promise<void> {
    phoneFiles.set(destination.uri, this.textSync());
    phoneFiles.delete(this.uri);
  }
  delete(): void {
    phoneFiles.delete(this.uri);
  }
}
