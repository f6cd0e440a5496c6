// The browser binding, driven through a stand-in document.
const { createFilePicker } = jest.requireActual<typeof import('./file_picker.binding')>('./file_picker.binding.ts');

type Listener = () => void;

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
      const input = {
        type: '',
        accept: '',
        multiple: true,
        files: null,
        style: { display: '' },
        listeners: {} as Record<string, Listener>,
        removed: false,
        clicked: 0,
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
    const [input] = inputs;
    expect([input.type, input.accept, input.multiple, input.clicked]).toEqual(['file', '.jpg,.png,.pdf', false, 1]);
    const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });
    input.files = [file];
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
    await expect(createFilePicker().pickSingle(['png'])).resolves.toBeUndefined();
  });
});
