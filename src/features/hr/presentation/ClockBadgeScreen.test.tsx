/*
 * Renders the badge screen on its route with HTTP answered in memory, and checks what it asks for
 * and what it shows. Each test gives renderBadge one answer and, where needed, another route
 * extra. A badge that cannot be shown must end in the same message, whether the employee, the
 * request, the Base64 or the drawing fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HrApi } from '@/features/hr/data/hrApi';
import { hrApiProvider } from '@/features/hr/providers';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer } from '@/testing/fakeHttp';
import type { ScreenProps } from '@/core/router/routeState';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { ClockBadgeScreen } from './ClockBadgeScreen';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The slash in the id shows that it is percent-encoded in the path: "e/1" must be asked for as
 * "e%2F1".
 */
const ARGS = { employeeId: 'e/1', employeeName: 'Afi Adjovi' };

async function renderBadge(answer: FakeAnswer, extra: unknown = ARGS) {
  const { http, uris } = fakeJsonHttp(() => answer);
  // The route's extra, as the HR screen pushes it.
  const Pushed = ({ route }: ScreenProps<'/staff/hr/clock-badge'>) => (
    <ClockBadgeScreen route={{ ...route, extra }} />
  );
  const app = await renderRoutedScreen('/staff/hr/clock-badge', '/staff/hr/clock-badge', Pushed, {
    // HrApi is the real one over the fake HTTP, so the uris checked are those it builds itself.
    before: (registry) => registry.set(hrApiProvider, new HrApi(http)),
  });
  return { ...app, uris };
}

describe('ClockBadgeScreen', () => {
  it.each([
    ['a data URL', `data:image/png;base64,${PNG}`],
    ['bare Base64', PNG],
  ])('shows the badge sent as %s, with the name under it', async (_case, imageBase64) => {
    const { uris } = await renderBadge({ status: 200, body: { imageBase64 } });
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/hr/time-logs/clock-qr/e%2F1']);
    expect(screen.getByTestId('clock-badge-image').props.source).toEqual({
      uri: `data:image/png;base64,${PNG}`,
    });
    expect(screen.getByTestId('clock-badge-name')).toHaveTextContent('Afi Adjovi');
  });

  it.each<[string, FakeAnswer]>([
    ['an answer without the image', { status: 200, body: { employeeId: 'e1' } }],
    ['text that is no Base64', { status: 200, body: { imageBase64: 'data:image/png;base64,%%%' } }],
    ['an empty answer', { status: 200 }],
    ['a failed request', { status: 404, body: { message: 'Employee not found' } }],
  ])('shows "Something went wrong" for %s', async (_case, answer) => {
    await renderBadge(answer);
    expect(screen.getByTestId('screen-message')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('clock-badge-image')).toBeNull();
  });

  it('shows "Something went wrong" for a picture the device cannot draw', async () => {
    // "AAAA" is one whole group of four, so badgeImageUri accepts it and the load succeeds; the
    // failure has to come from the image view.
    await renderBadge({ status: 200, body: { imageBase64: 'AAAA' } });
    // Nothing is decoded in the test, so the view's error event is fired by hand.
    await act(async () => fireEvent(screen.getByTestId('clock-badge-image'), 'error', { nativeEvent: {} }));
    expect(screen.getByTestId('screen-message')).toHaveTextContent('Something went wrong');
  });

  it('asks nothing when opened without an employee', async () => {
    // The extra has to be null here: undefined would bring in the default ARGS.
    const { uris } = await renderBadge({ status: 200, body: { imageBase64: PNG } }, null);
    expect(uris).toEqual([]);
    expect(screen.getByTestId('screen-message')).toHaveTextContent('Something went wrong');
  });
});
