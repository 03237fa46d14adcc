/*
 * Runs the camera form of the scanner against a fake expo-camera. A test sets
 * mockCamera.permission before rendering, because the mocked hook reads it during render and a
 * request does not trigger another render. The mocked CameraView leaves its detection handler in
 * mockCamera.scan, through which a test plays a code being read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BarcodeScanner } from './BarcodeScanner';

interface FakePermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The camera as the test drives it: its permission, its request and the detection handler it was given. */
const mockCamera: {
  permission: FakePermission | null;
  request: jest.Mock<Promise<FakePermission | null>, []>;
  scan?: (result: { data: string }) => void;
} = {
  permission: null,
  request: jest.fn(async () => mockCamera.permission),
};

// Jest hoists this call above the imports, and its factory may refer to mockCamera only because of
// the "mock" prefix. The object is read when the hook or the view is called, by which time it
// exists.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: (props: { onBarcodeScanned: (result: { data: string }) => void }) => {
    mockCamera.scan = props.onBarcodeScanned;
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return createElement(View, { testID: 'camera' });
  },
}));

const texts = { cameraNeeded: 'Camera needed', allowCamera: 'Allow', typedCodeLabel: 'Code', open: 'Open' };

function renderScanner(onScanned = jest.fn()) {
  render(<BarcodeScanner onScanned={onScanned} texts={texts} />);
  return onScanned;
}

beforeEach(() => {
  // Forgets the calls but keeps the implementation: the component calls catch on the promise that
  // it returns.
  mockCamera.request.mockClear();
  mockCamera.scan = undefined;
});

describe('BarcodeScanner', () => {
  it('reports the text of each code the camera reads once access is granted', () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const onScanned = renderScanner();
    // If no camera was rendered, scan is undefined and this does nothing, so the next expectation
    // fails.
    act(() => mockCamera.scan?.({ data: 'https://brivanta.app/r/abc' }));
    expect(onScanned).toHaveBeenCalledWith('https://brivanta.app/r/abc');
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('asks for the camera once by itself, and again only when the user presses the button', () => {
    mockCamera.permission = { granted: false, canAskAgain: true };
    renderScanner();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByTestId('barcode-allow-camera'));
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
  });

  it('keeps the refusal and its button when asking fails', async () => {
    // A request left failing unhandled fails the test by itself.
    mockCamera.permission = { granted: false, canAskAgain: true };
    const failure = new Error('no camera service');
    // One rejection for the request made on mounting, one for the press on the button.
    mockCamera.request.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    renderScanner();
    fireEvent.press(screen.getByTestId('barcode-allow-camera'));
    // Waits on a real timer so that both rejections settle before the expectations.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Camera needed')).toBeTruthy();
  });

  it('does not ask when the camera was refused for good', () => {
    mockCamera.permission = { granted: false, canAskAgain: false };
    renderScanner();
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(screen.getByText('Camera needed')).toBeTruthy();
    expect(screen.queryByText('Allow')).toBeNull();
  });
});
