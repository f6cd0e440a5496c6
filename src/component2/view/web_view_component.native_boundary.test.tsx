// The web view through the web view library's own JavaScript, with only its native module and
// native view replaced: the settings the native view gets, and the answer it gets for each
// navigation it asks about.
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { nativeCall } from '../../platform/native_boundary_test_support';
import { WebViewComponent } from './web_view_component';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this constant.
 * `WebViewComponent` requires the library only when it renders a page, by which time the constant
 * is set.
 */
const mockWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: nativeCall((_shouldStart: boolean, _lockIdentifier: number) => undefined),
};
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: mockWebViewModule }));

function nativeView() {
  // The spaces around the address are deliberate: the component accepts such an address and trims
  // it, which the source check relies on.
  const view = render(<WebViewComponent url=" https://partner.example/pay " onPageFinished={() => undefined} />);
  const [web] = view.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  return web;
}

describe('the web view at the native view', () => {
  it('loads the page once with scripts and storage on and no second windows', () => {
    const props = nativeView().props;
    expect(props.newSource ?? props.source).toEqual({ uri: 'https://partner.example/pay' });
    expect([props.javaScriptEnabled, props.domStorageEnabled, props.setSupportMultipleWindows]).toEqual([true, true, false]);
  });

  it.each([
    ['a web page', 'https://partner.example/done', true],
    ['another scheme', 'intent://pay#Intent;scheme=bank;end', false],
    ['a file of the phone', 'file:///data/user/0/app/files/x', false],
  ])('answers a navigation to %s', async (_name, url, allowed) => {
    mockWebViewModule.shouldStartLoadWithLockIdentifier.calls = [];
    // A phone with an app for every scheme: the library would hand it any address its own
    // origin list refuses.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      nativeView().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'other', loading: true, title: '', canGoBack: false, canGoForward: false, isTopFrame: true } });
      // The library asks the system first and opens only when that answer arrives.
      await act(async () => {
        await new Promise((settled) => setTimeout(settled, 0));
      });
      expect(mockWebViewModule.shouldStartLoadWithLockIdentifier.calls).toEqual([[allowed, 7]]);
      expect(open).not.toHaveBeenCalled();
    } finally {
      canOpen.mockRestore();
      open.mockRestore();
    }
  });
});
