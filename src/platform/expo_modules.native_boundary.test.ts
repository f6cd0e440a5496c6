// The phone bindings over Expo modules, through each library's own JavaScript, with only the
// native module object replaced: what the native side is asked for, and what its answers become.
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState } from 'react-native';

import { A4_WITH_MARGINS } from '../helper/pdf_image_page';
import { nativeDisk } from './native_boundary_test_support';

// The package exports no subpaths: its native module file is named by its place.
jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () => require('./native_boundary_test_support').fakeFileSystemModule());

/**
 * Each of these native functions records its argument lists in calls and replies through answer,
 * which a test may replace. The reply given here is the starting one.
 */
const mockDocumentPicker = { getDocumentAsync: require('./native_boundary_test_support').nativeCall(async () => ({ canceled: true, assets: null })) };
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({ __esModule: true, default: mockDocumentPicker }));

const mockSecureStore = {
  getValueWithKeyAsync: require('./native_boundary_test_support').nativeCall(async () => 'stored'),
  setValueWithKeyAsync: require('./native_boundary_test_support').nativeCall(async () => undefined),
  deleteValueWithKeyAsync: require('./native_boundary_test_support').nativeCall(async () => undefined),
};
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({ __esModule: true, default: mockSecureStore }));

const mockWebBrowser = { openBrowserAsync: require('./native_boundary_test_support').nativeCall(async () => ({ type: 'opened' })) };
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({ __esModule: true, default: mockWebBrowser }));

const mockPrint = { print: require('./native_boundary_test_support').nativeCall(async () => undefined) };
jest.mock('expo-print/build/ExponentPrint', () => ({ __esModule: true, default: mockPrint }));

/**
 * Sharing starts out available, so a failed print goes on to shareAsync instead of passing the
 * print error to the caller.
 */
const mockSharing = {
  isAvailableAsync: require('./native_boundary_test_support').nativeCall(async () => true),
  shareAsync: require('./native_boundary_test_support').nativeCall(async () => undefined),
};
jest.mock('expo-sharing/build/SharingNativeModule', () => ({ __esModule: true, default: mockSharing }));

/**
 * The explicit .ts path picks the phone binding itself, and requiring it on call lets the mock
 * constants be set before the library reads them.
 */
const binding = <T>(file: string): T => require(file) as T;
const filePicker = () => binding<typeof import('./file_picker.binding.native')>('./file_picker.binding.native.ts').createFilePicker();
const secureStore = () => binding<typeof import('./secure_store.binding.native')>('./secure_store.binding.native.ts').createSecureStore();
const inAppBrowser = () => binding<typeof import('./in_app_browser.binding.native')>('./in_app_browser.binding.native.ts').createInAppBrowser();
const documentPrint = () => binding<typeof import('./document_print.binding.native')>('./document_print.binding.native.ts').createDocumentPrint();

// Only the disk and the call records start afresh. A replaced answer stays for the tests after it,
// so a test that depends on a particular reply sets it first.
beforeEach(() => {
  nativeDisk.clear();
  for (const module of [mockDocumentPicker, mockSecureStore, mockWebBrowser, mockPrint, mockSharing]) for (const call of Object.values(module)) call.calls = [];
});

describe('document picking', () => {
  it('asks for one file of the types, copied to the cache, without loading its contents', async () => {
    mockDocumentPicker.getDocumentAsync.answer = async () => ({
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/app/cache/DocumentPicker/1/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 4 }],
    });
    const picked = await filePicker().pickSingle(['jpg', 'jpeg', 'png', 'pdf']);
    // Four extensions become three types: jpg and jpeg both mean image/jpeg, which must be asked
    // for once only.
    expect(mockDocumentPicker.getDocumentAsync.calls).toEqual([[{ type: ['image/jpeg', 'image/png', 'application/pdf'], copyToCacheDirectory: true, multiple: false, base64: false }]]);
    expect(picked).toEqual({ uri: 'file:///data/user/0/app/cache/DocumentPicker/1/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 4 });
  });

  // A failure of the native picker must look the same to the caller as a cancelled pick:
  // undefined, not a rejection.
  it.each([
    ['cancelled', async () => ({ canceled: true, assets: null })],
    ['failed', async () => Promise.reject(new Error('Activity not found'))],
  ])('a pick that is %s answers nothing', async (_name, answer) => {
    mockDocumentPicker.getDocumentAsync.answer = answer;
    await expect(filePicker().pickSingle(['png'])).resolves.toBeUndefined();
  });

  it('reads a picked file whole; one that is gone reads as nothing', async () => {
    // Only the file in folder 1 exists on the fake disk. The path in folder 2 was never written,
    // so reading it must resolve to undefined instead of rejecting.
    nativeDisk.files.set('file:///data/user/0/app/cache/DocumentPicker/1/a.png', Uint8Array.from([0x89, 0x50]));
    const picker = filePicker();
    await expect(picker.read({ uri: 'file:///data/user/0/app/cache/DocumentPicker/1/a.png' })).resolves.toEqual(Uint8Array.from([0x89, 0x50]));
    await expect(picker.read({ uri: 'file:///data/user/0/app/cache/DocumentPicker/2/gone.png' })).resolves.toBeUndefined();
  });
});

describe('the protected store', () => {
  it('reads, writes and deletes the session token under a key the library accepts', async () => {
    // The key comes from the service that uses it, so the library's own check of key characters
    // runs on the real one. Changing it there to a key the library refuses fails this test.
    const { USER_TOKEN: USER_TOKEN_KEY } = require('../service/locker_storage_service') as { USER_TOKEN: string };
    const store = secureStore();
    // This is the native function's fixed reply, not something written earlier; the mock store
    // keeps no values.
    await expect(store.get(USER_TOKEN_KEY)).resolves.toBe('stored');
    await store.set(USER_TOKEN_KEY, 'token-1');
    await store.delete(USER_TOKEN_KEY);
    expect(mockSecureStore.getValueWithKeyAsync.calls).toEqual([[USER_TOKEN_KEY, {}]]);
    // The native call takes the value before the key, the reverse of store.set; the last argument
    // is the options.
    expect(mockSecureStore.setValueWithKeyAsync.calls).toEqual([['token-1', USER_TOKEN_KEY, {}]]);
    expect(mockSecureStore.deleteValueWithKeyAsync.calls).toEqual([[USER_TOKEN_KEY, {}]]);
  });
});

describe('the in-app browser view', () => {
  it('opens the address with no options of its own, and answers that it was shown', async () => {
    // Same as the starting reply, but set again so that the result does not depend on what another
    // test left behind.
    mockWebBrowser.openBrowserAsync.answer = async () => ({ type: 'opened' });
    await expect(inAppBrowser().open('https://partner.example/book')).resolves.toBe(true);
    expect(mockWebBrowser.openBrowserAsync.calls).toEqual([['https://partner.example/book', {}]]);
  });

  it('rejects with the module\'s error on a phone with no browser app to show the page', async () => {
    // What the Android module rejects with when no activity can handle the custom tab.
    const { CodedError } = require('expo-modules-core') as typeof import('expo-modules-core');
    const noBrowser = new CodedError('ERR_NO_MATCHING_ACTIVITY', "Call to function 'ExpoWebBrowser.openBrowserAsync' has been rejected.\n→ Caused by: No matching browser activity found");
    mockWebBrowser.openBrowserAsync.answer = async () => Promise.reject(noBrowser);
    // toBe compares identity: the caller must receive the very error object, with its code, and
    // not a wrapped copy or false.
    await expect(inAppBrowser().open('https://partner.example/book')).rejects.toBe(noBrowser);
  });
});

describe('printing', () => {
  const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);

  /**
   * The print module as Android has it: the call settles once the dialog is up, and the print
   * adapter reads the file only when the user prints, as the dialog closes. Answers what the
   * adapter read, once the dialog has closed.
   */
  function printDialog(): Promise<Uint8Array | undefined> {
    const listeners = new Set<(state: string) => void>();
    // The binding learns that the dialog opened and closed from app state changes alone. Catching
    // its subscription here lets the test play those changes, and remove works as the binding
    // expects.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const changed = listener as (state: string) => void;
      listeners.add(changed);
      return { remove: () => void listeners.delete(changed) };
    });
    // Goes through a copy, because the binding's listener removes itself from the set while it
    // handles "active".
    const tell = (state: string) => [...listeners].forEach((listener) => listener(state));
    return new Promise((read) => {
      mockPrint.print.answer = async ({ uri }: { uri: string }) => {
        // The timer lets the print call settle before the app leaves the foreground. The binding
        // then sees "background", notes that the app has left, and takes the next "active" as the
        // dialog closing.
        setTimeout(() => {
          tell('background');
          setTimeout(() => {
            // The file is read before "active" is told, since that is the binding's signal to
            // clean up. A binding that deleted the folder as soon as the print call settled would
            // make this read undefined.
            read(nativeDisk.files.get(uri));
            tell('active');
          }, 0);
        }, 0);
      };
    });
  }

  // Puts the real AppState.addEventListener back, so the spy does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('hands the PDF file of the job to the print dialog with the page size, and deletes it once the dialog has read it', async () => {
    // Must come before layoutPdf: it installs the spy and the print reply that the job will meet.
    // The promise is kept and awaited at the end.
    const printed = printDialog();
    await documentPrint().layoutPdf({ name: 'Document', format: A4_WITH_MARGINS, onLayout: async () => PDF });
    const [[options]] = mockPrint.print.calls as [[{ uri: string; width: number; height: number }]];
    // The middle part of the folder name differs for each job, so the pattern only requires one
    // folder level below the cache, with the file named exactly after the job.
    expect(options).toEqual({ uri: expect.stringMatching(/^file:\/\/\/data\/user\/0\/app\/cache\/print-[^/]+\/Document$/), width: A4_WITH_MARGINS.width, height: A4_WITH_MARGINS.height });
    expect(await printed).toEqual(PDF);
    // Neither the file nor its folder may remain once layoutPdf has settled.
    expect([...nativeDisk.files.keys(), ...nativeDisk.folders]).toEqual([]);
  });

  it('a phone that cannot print shares the PDF file instead', async () => {
    // The rejection is what sends the job to the share sheet; isAvailableAsync still gives its
    // starting reply, true.
    mockPrint.print.answer = async () => Promise.reject(new Error('No print service'));
    let shared: Uint8Array | undefined;
    mockSharing.shareAsync.answer = async (uri: string) => {
      // The bytes are taken during the share call, because the file is already deleted when
      // layoutPdf returns.
      shared = nativeDisk.files.get(uri);
    };
    await documentPrint().layoutPdf({ name: 'Document', format: A4_WITH_MARGINS, onLayout: async () => PDF });
    expect(mockSharing.shareAsync.calls).toEqual([[expect.stringMatching(/\/Document$/), { mimeType: 'application/pdf', dialogTitle: 'Document', UTI: 'com.adobe.pdf' }]]);
    expect(shared).toEqual(PDF);
    // The clean-up has to run on the sharing path as well, not only after a successful print.
    expect([...nativeDisk.files.keys(), ...nativeDisk.folders]).toEqual([]);
  });
});
