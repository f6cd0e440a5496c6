// Stand-ins for native modules, for the tests that run a library's own JavaScript and replace
// only what it reaches natively. Never imported by the app.

/**
 * A native method that records its calls and answers from `answer`, unless `refusal` answers
 * first: the module's own refusals, which hold whatever answer a test sets.
 */
export interface NativeCall<A extends unknown[] = unknown[], R = unknown> {
  (...args: A): R;
  calls: A[];
  answer: (...args: A) => R;
  refusal?: (...args: A) => R | undefined;
}

export function nativeCall<A extends unknown[], R>(answer: (...args: A) => R, refusal?: (...args: A) => R | undefined): NativeCall<A, R> {
  const call = ((...args: A) => {
    call.calls.push(args);
    return call.refusal?.(...args) ?? call.answer(...args);
  }) as NativeCall<A, R>;
  call.calls = [];
  call.answer = answer;
  call.refusal = refusal;
  return call;
}

/** A promise rejection as a React Native module makes it: an error with the code it was given. */
export function nativeRejection(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** The files and folders the fake file system holds, by address. */
export const nativeDisk = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  clear() {
    this.files.clear();
    this.folders.clear();
  },
};

/**
 * The file system library's native module ("FileSystem"): its file and folder objects keep
 * their contents in `nativeDisk`. The library's own JavaScript builds the addresses.
 */
export function fakeFileSystemModule() {
  class FileSystemFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return nativeDisk.files.has(this.uri);
    }
    write(content: Uint8Array | string) {
      nativeDisk.files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    }
    async bytes() {
      const bytes = nativeDisk.files.get(this.uri);
      if (!bytes) throw new Error(`Unable to read file: ${this.uri}`);
      return bytes.slice();
    }
    delete() {
      nativeDisk.files.delete(this.uri);
    }
  }
  class FileSystemDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return nativeDisk.folders.has(this.uri);
    }
    create() {
      nativeDisk.folders.add(this.uri);
    }
    delete() {
      nativeDisk.folders.delete(this.uri);
      for (const uri of [...nativeDisk.files.keys()]) if (uri.startsWith(this.uri)) nativeDisk.files.delete(uri);
    }
  }
  return {
    __esModule: true,
    default: { FileSystemFile, FileSystemDirectory, cacheDirectory: 'file:///data/user/0/app/cache/', documentDirectory: 'file:///data/user/0/app/files/' },
  };
}
