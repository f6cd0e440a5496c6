// The ticket output bindings: the phone's print dialog with its temporary file and the share
// fallback, the phone's picture split and capture over mocked native modules, and the browser's
// recorded print job.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState } from 'react-native';

import { A4_WITH_MARGINS } from '../helper/pdf_image_page';
import type { DocumentPrint } from './document_print';
import type { ImageSplit } from './image_split';
import { halfRows } from './image_split';
import type { ViewCapture } from './view_capture';

/**
 * Together with the folder set below, an in-memory disk keyed by full URI. The mock prefix
 * matters: Jest hoists jest.mock calls above these declarations and rejects a factory that uses an
 * outer variable named otherwise.
 */
const mockFiles = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {
      mockFolders.add(this.uri);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    /**
     * Deleting a folder takes its files along, as on a disk. The slash at the end of the prefix
     * spares a sibling whose name only starts the same: deleting print-1 leaves print-10/Document
     * alone.
     */
    delete() {
      mockFolders.delete(this.uri);
      for (const key of [...mockFiles.keys()]) if (key.startsWith(`${this.uri}/`)) mockFiles.delete(key);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    /**
     * Keeps the very array it was given, not a copy, which is what lets the tests compare file
     * contents with toBe.
     */
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
const mockPrint = { printAsync: jest.fn() };
jest.mock('expo-print', () => mockPrint);
const mockSharing = { isAvailableAsync: jest.fn(), shareAsync: jest.fn() };
jest.mock('expo-sharing', () => mockSharing);
const mockShot = { captureRef: jest.fn() };
jest.mock('react-native-view-shot', () => mockShot);
// The library's `ImageManipulator` is its native module itself, with no JavaScript of its own
// in between: this stands for that module.
const mockManipulator = { manipulate: jest.fn() };
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: mockManipulator, SaveFormat: { PNG: 'png' } }));

/**
 * These helpers name the exact file, extension included, so phone and browser bindings can be
 * tested side by side whatever platform Jest resolves for. The require runs at the call, after the
 * mocks above are initialised.
 */
const phonePrint = (): DocumentPrint => (require('./document_print.binding.native.ts') as typeof import('./document_print.binding.native')).createDocumentPrint();
const browserPrint = (): DocumentPrint => (require('./document_print.binding.ts') as typeof import('./document_print.binding')).createDocumentPrint();
const phoneSplit = (): ImageSplit => (require('./image_split.binding.native.ts') as typeof import('./image_split.binding.native')).createImageSplit();
const phoneCapture = (): ViewCapture => (require('./view_capture.binding.native.ts') as typeof import('./view_capture.binding.native')).createViewCapture();

const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);
const job = (onLayout = jest.fn(async () => PDF)) => ({ name: 'Document', format: A4_WITH_MARGINS, onLayout });

type Listener = (state: string) => void;
let appStateListeners: Listener[] = [];

// Resetting drops the implementations as well as the recorded calls, so each print test sets its
// own answers. The manipulator mock is not reset here; the splitting tests that use it do that
// themselves.
beforeEach(() => {
  mockFiles.clear();
  mockFolders.clear();
  mockPrint.printAsync.mockReset();
  mockSharing.isAvailableAsync.mockReset();
  mockSharing.shareAsync.mockReset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as Listener);
    // Removal replaces the array instead of changing it, so a listener that removes itself during
    // appGoes does not make the loop skip the next one.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

const appGoes = (state: string) => appStateListeners.forEach((listener) => listener(state));

describe('printing on a phone', () => {
  it('prints the PDF from a file named after the job, and deletes it only once the dialog has closed', async () => {
    let printed: string | undefined;
    // Resolves at once although the dialog counts as still open, so the end of printAsync cannot
    // be the signal for deleting the file; the app's return to the foreground is.
    mockPrint.printAsync.mockImplementation(async ({ uri }: { uri: string }) => {
      printed = uri;
    });
    let settled = false;
    const done = phonePrint()
      .layoutPdf(job())
      .then(() => (settled = true));
    // A timer fires only after the queued promise callbacks have run, so by now the layout, the
    // file write and the print call have all happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toMatch(/^file:\/\/\/cache\/print-[a-z0-9-]+\/Document$/);
    expect(mockFiles.get(printed!)).toBe(PDF);
    // The dialog reads the file while it is open: it is still there.
    appGoes('background');
    // Gives a deletion that came too early the time to show; without this pause the two checks
    // below would pass whatever the binding did on going to the background.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(mockFiles.has(printed!)).toBe(true);
    // Coming back to active after the background ends the wait; if the binding missed it, the next
    // line would hang until the test timed out.
    appGoes('active');
    await done;
    expect(mockFiles.size).toBe(0);
    expect(mockFolders.size).toBe(0);
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a phone that cannot print shares the PDF, and the file is gone afterwards', async () => {
    // No app state change is sent in this test, so a failed print must go on to sharing without
    // waiting for one.
    mockPrint.printAsync.mockRejectedValue(new Error('PrintManager not available'));
    mockSharing.isAvailableAsync.mockResolvedValue(true);
    let shared: string | undefined;
    mockSharing.shareAsync.mockImplementation(async (uri: string) => {
      shared = uri;
      // Checked inside the share call because the file is gone once layoutPdf settles. A failure
      // here rejects the share, and that rejection reaches the test through layoutPdf.
      expect(mockFiles.get(uri)).toBe(PDF);
    });
    await phonePrint().layoutPdf(job());
    expect(shared).toMatch(/\/Document$/);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(shared, expect.objectContaining({ mimeType: 'application/pdf' }));
    expect(mockFiles.size).toBe(0);
    expect(mockFolders.size).toBe(0);
  });

  it('when neither works it rejects, and the file is gone all the same', async () => {
    mockPrint.printAsync.mockRejectedValue(new Error('no printing'));
    mockSharing.isAvailableAsync.mockResolvedValue(true);
    mockSharing.shareAsync.mockRejectedValue(new Error('no sharing'));
    // The error that surfaces is the one from sharing, the last way tried, not the one from
    // printing.
    await expect(phonePrint().layoutPdf(job())).rejects.toThrow('no sharing');
    expect(mockFolders.size).toBe(0);
    expect(mockFiles.size).toBe(0);
  });

  it('a document that cannot be drawn writes no file', async () => {
    await expect(phonePrint().layoutPdf(job(jest.fn(async () => Promise.reject(new Error('capture failed')))))).rejects.toThrow('capture failed');
    expect(mockFolders.size).toBe(0);
    expect(mockPrint.printAsync).not.toHaveBeenCalled();
  });
});

describe('printing in the end-to-end browser build', () => {
  const host = globalThis as { __kirvanPrintJobs?: { name: string; pdf: string }[] };
  const before = process.env.EXPO_PUBLIC_E2E;
  afterEach(() => {
    process.env.EXPO_PUBLIC_E2E = before;
    delete host.__kirvanPrintJobs;
  });

  it('records the job with its PDF instead of opening a dialog', async () => {
    process.env.EXPO_PUBLIC_E2E = '1';
    const onLayout = jest.fn(async () => PDF);
    await browserPrint().layoutPdf(job(onLayout));
    expect(onLayout).toHaveBeenCalledWith(A4_WITH_MARGINS);
    // The time-dependent field at is checked only for being a number; the PDF is recorded as
    // base64 text.
    expect(host.__kirvanPrintJobs).toEqual([{ name: 'Document', pdf: Buffer.from(PDF).toString('base64'), at: expect.any(Number) }]);
  });
});

describe('splitting a picture on a phone', () => {
  // Stands in for a picture of the given size and returns the list that collects every crop asked
  // for. Each cropped result encodes its own rectangle, so a half can be traced to its rows: an
  // origin of 50 and a height of 51 come back as "png 50+51".
  function manipulatorFor(width: number, height: number) {
    const crops: { originX: number; originY: number; width: number; height: number }[] = [];
    const whole = { width, height };
    mockManipulator.manipulate.mockReset().mockImplementation(() => ({
      renderAsync: async () => whole,
      crop(rect: (typeof crops)[number]) {
        crops.push(rect);
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ base64: Buffer.from(`png ${rect.originY}+${rect.height}`).toString('base64') }),
          }),
        };
      },
    }));
    return crops;
  }

  it('a picture 101 rows high gives a top of 50 rows and a bottom of 51, each as PNG', async () => {
    const crops = manipulatorFor(320, 101);
    const halves = await phoneSplit().split(Uint8Array.from([0xff, 0xd8, 0xff]));
    // The odd row goes to the bottom: half of 101 rounded down is 50, and the remaining 51 rows
    // start at row 50, so no row is lost or doubled.
    expect(crops).toEqual([
      { originX: 0, originY: 0, width: 320, height: 50 },
      { originX: 0, originY: 50, width: 320, height: 51 },
    ]);
    expect(Buffer.from(halves.top!).toString()).toBe('png 0+50');
    expect(Buffer.from(halves.bottom!).toString()).toBe('png 50+51');
    expect(mockManipulator.manipulate.mock.calls[0][0]).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('a picture that does not decode gives no halves', async () => {
    // Rendering is where a bad picture fails here; the split must turn that into an empty result,
    // not a rejection.
    mockManipulator.manipulate.mockReset().mockImplementation(() => ({ renderAsync: async () => Promise.reject(new Error('not a picture')) }));
    await expect(phoneSplit().split(Uint8Array.from([1, 2, 3]))).resolves.toEqual({});
  });

  it.each([
    [100, 50, 50],
    [101, 50, 51],
    [1, 0, 1],
  ])('a height of %i splits into %i and %i rows', (height, top, bottom) => {
    const rows = halfRows(height);
    // The last value checks that the bottom starts where the top ends. A height of 1 leaves the
    // top with no rows and the bottom starting at row 0.
    expect([rows.top.rows, rows.bottom.rows, rows.bottom.from]).toEqual([top, bottom, top]);
  });
});

describe('capturing a card on a phone', () => {
  it('captures at twice the points of the view, as JPEG', async () => {
    mockShot.captureRef.mockResolvedValue(Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'));
    // A plain object with a measure method is enough, since captureRef is mocked. 306.5 by 700
    // points at ratio 2 gives 613 by 1400 pixels.
    const view = { measure: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 0, 306.5, 700) };
    const picture = await phoneCapture().capture(view, { pixelRatio: 2 });
    expect(mockShot.captureRef).toHaveBeenCalledWith(view, expect.objectContaining({ format: 'jpg', result: 'base64', width: 613, height: 1400 }));
    expect(picture).toEqual({ jpeg: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), width: 613, height: 1400 });
  });

  it('rejects for a view that is not drawn', async () => {
    // A null view fails at the measuring step, before the capture library is asked for anything.
    await expect(phoneCapture().capture(null, { pixelRatio: 2 })).rejects.toThrow();
  });
});
