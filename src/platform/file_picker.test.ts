// The browser binding, driven through a stand-in document.
const { createFilePicker } = jest.requireActual<typeof import('./file_picker.binding')>('./file_picker.binding.ts');

type Listener = () => void;

/**
 * Puts a document on `globalThis`, where the binding looks for one at each pick, and returns the
 * live list of inputs created through it. No event fires by itself: a test plays the browser by
 * setting `files` and calling a stored listener.
 */
function fakeDocument() {
  const inputs: {
    type: string;
    accept: string;
    multiple: boolean;
    files: File[] | null;
    style: { display: string };
    listeners: Record<string, Listener>;
    removed: boolean;
    clicked: number;
    addEventListener(type: string, listener: Listener): void;
    click(): void;
    remove(): void;
  }[] = [];
  const doc = {
    createElement: () => {
      // `multiple` starts as true, so the false expected later can only come from the binding
      // setting it.
      const input = {
        type: '',
        accept: '',
        multiple: true,
        files: null,
        style: { display: '' },
        listeners: {} as Record<string, Listener>,
        removed: false,
        clicked: 0,
        // Keeps one listener per event type and ignores the `once` option, so only the binding's
        // own `done` flag would stop a second answer.
        addEventListener(type: string, listener: Listener) {
          this.listeners[type] = listener;
        },
        click() {
          this.clicked += 1;
        },
        remove() {
          this.removed = true;
        },
      };
      inputs.push(input);
      return input;
    },
    body: { appendChild: () => undefined },
  };
  (globalThis as { document?: unknown }).document = doc;
  return inputs;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('browser file picker', () => {
  it('opens one single-file chooser for the extensions and answers the picked file by reference', async () => {
    const inputs = fakeDocument();
    const picking = createFilePicker().pickSingle(['jpg', 'png', 'pdf']);
    // The input is created and clicked before `pickSingle` returns, so it is already here while
    // the promise is still pending.
    const [input] = inputs;
    expect([input.type, input.accept, input.multiple, input.clicked]).toEqual(['file', '.jpg,.png,.pdf', false, 1]);
    const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });
    input.files = [file];
    // The listener reads `files` at this moment, so the file has to be set first.
    input.listeners.change();
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'scan.pdf', mimeType: 'application/pdf', size: 4 });
    expect(picked?.blob).toBe(file);
    expect(input.removed).toBe(true);
  });

  it('a cancelled chooser answers nothing', async () => {
    const inputs = fakeDocument();
    const picking = createFilePicker().pickSingle(['png']);
    inputs[0].listeners.cancel();
    await expect(picking).resolves.toBeUndefined();
    expect(inputs[0].removed).toBe(true);
  });

  it('without a document: nothing', async () => {
    // No fake is installed here and `afterEach` removed the earlier ones, so the binding answers
    // before it creates any input.
    await expect(createFilePicker().pickSingle(['png'])).resolves.toBeUndefined();
  });
});

describe('reading a pick in the browser', () => {
  // A File removed or changed on disk after the pick rejects when it is read.
  const unreadable = { arrayBuffer: () => Promise.reject(new DOMException('changed on disk', 'NotReadableError')) } as unknown as Blob;

  it.each([
    ['the picked file', { uri: 'picked-file:1/a.png', blob: new Blob(['PNG']) }, [0x50, 0x4e, 0x47]],
    ['no picked file', { uri: 'picked-file:2/b.png' }, undefined],
    ['a file that can no longer be read', { uri: 'picked-file:3/c.png', blob: unreadable }, undefined],
  ])('%s', async (_name, file, bytes) => {
    const read = await createFilePicker().read(file);
    // Spreading turns the bytes into a plain array for the comparison; an undefined read passes
    // through `&&` unspread.
    expect(read && [...read]).toEqual(bytes);
  });
});
