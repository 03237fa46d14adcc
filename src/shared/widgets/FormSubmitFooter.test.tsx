/*
 * These tests drive the footer through a small form whose send is answered by hand, which lets
 * them look at the screen between the press and the answer. One follows a send that succeeds, the
 * other a send that fails and is tried again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { answeredByHand } from '@/testing/deferred';
import { renderInApp } from '@/testing/renderInApp';
import { useAction } from '@/shared/hooks/useAction';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';

/**
 * Wires the footer the way a form does: the action runs `send`, and its error callback fills the
 * message that the footer shows.
 */
function Form({ send }: { readonly send: () => Promise<void> }) {
  const [message, setMessage] = useState<string | null>(null);
  const action = useAction(send, { onError: () => setMessage('Room number taken') });
  return (
    <FormSubmitFooter
      message={message}
      messageTestID="form-message"
      action={action}
      label="Create room"
      testID="form-send"
      busyTestID="form-busy"
    />
  );
}

describe('FormSubmitFooter', () => {
  it('sends once while a send runs, with a spinner in place of the label, then shows the label again', async () => {
    const send = answeredByHand<[], void>();
    await renderInApp(<Form send={send.fn} />);

    fireEvent.press(screen.getByTestId('form-send'));
    // The first send is still unanswered here, so a count of one shows that this press was
    // dropped.
    fireEvent.press(screen.getByTestId('form-send'));

    expect(send.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('form-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Create room')).toBeNull();
    expect(screen.getByTestId('form-send')).toBeDisabled();

    // Settles the first call, index 0, which ends the busy state.
    await send.answer(0, undefined);

    expect(screen.queryByTestId('form-busy')).toBeNull();
    expect(screen.getByText('Create room')).toBeOnTheScreen();
    expect(screen.getByTestId('form-send')).toBeEnabled();
    expect(screen.queryByTestId('form-message')).toBeNull();
  });

  it('shows the failure above the button, which can send again', async () => {
    const send = answeredByHand<[], void>();
    await renderInApp(<Form send={send.fn} />);

    fireEvent.press(screen.getByTestId('form-send'));
    await send.fail(0, new Error('conflict'));

    expect(screen.getByTestId('form-message')).toHaveTextContent('Room number taken');
    fireEvent.press(screen.getByTestId('form-send'));
    // Two calls in total: the failed one and the new one.
    expect(send.fn).toHaveBeenCalledTimes(2);
  });
});
