/*
 * Shows one support ticket with its messages, and lets the user reply and a manager change the
 * status. The screen loads the ticket by id and holds the draft reply. After a reply or a status
 * change succeeds it loads the ticket again, so the conversation shows what the server returned
 * rather than a local edit. A spinner or an error view takes the place of the conversation and the
 * reply bar while there is no ticket to show.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { logFailure } from '@/core/diagnostics/failureLog';
import { currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { sendLabel, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { TicketMap } from '@/features/support/domain/ticket';
import { ticketsApiProvider } from '@/features/support/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { MessageBubble } from '@/shared/widgets/MessageBubble';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import { TicketStatusChip } from './TicketStatusChip';
import { TicketStatusMenu } from './TicketStatusMenu';

/** One ticket's conversation, where the user replies and a manager sets the status. */
export function TicketDetailScreen({ id }: { readonly id: string }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const user = useAtomValue(currentUserProvider);
  // The id is listed as a dependency, so another ticket id starts a new load. An empty answer
  // arrives here as null, not as an error.
  const ticket = useScreenLoad(() => ref.read(ticketsApiProvider).findOne(id), [id]);
  const { reload } = ticket;
  // Kept here, not in the reply bar: a reload's spinner replaces the bar, and a draft must outlive it.
  const [reply, setReply] = useState('');

  const changeStatus = useAction(
    (status: string) => ref.read(ticketsApiProvider).updateStatus(id, status),
    // A failure says nothing and changes nothing.
    { onSuccess: reload, onError: logFailure },
  );

  const { state } = ticket;
  if (state.status === 'loading') {
    return (
      <ScreenFrame title="">
        <View style={styles.centered}>
          <ActivityIndicator testID="screen-loading" />
        </View>
      </ScreenFrame>
    );
  }
  // A load can succeed with null, and the code below reads the ticket's fields, so that case has
  // to leave here too. Retry then asks the server again.
  if (state.status === 'error' || state.value === null) {
    return (
      <ScreenFrame title="">
        <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={reload} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame
      title={state.value.title}
      actions={
        user?.isManager ? <TicketStatusMenu onChoose={(status) => void changeStatus.run(status)} /> : null
      }
    >
      <Conversation ticket={state.value} ownId={user?.sub ?? null} />
      <ReplyBar id={id} reply={reply} onReplyChange={setReply} onSent={reload} />
    </ScreenFrame>
  );
}

function Conversation({ ticket, ownId }: { ticket: TicketMap; ownId: string | null }) {
  return (
    <ScrollView style={styles.grow} contentContainerStyle={styles.conversation} testID="ticket-conversation">
      <View style={styles.chip}>
        <TicketStatusChip status={ticket.status} testID="ticket-status" />
      </View>
      {ticket.messages.map(({ senderId, content }, index) => {
        // The null check matters when no user is known: ownId is then null as well, and a message
        // without a sender would otherwise count as the user's own.
        const own = senderId !== null && senderId === ownId;
        // Messages carry no id of their own, so their position serves as the key.
        return (
          <MessageBubble
            key={index}
            text={content}
            own={own}
            testID={`ticket-message-${index}-${own ? 'own' : 'other'}`}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * The bar keeps no draft itself: the text comes in and each change goes back to the screen.
 */
interface ReplyBarProps {
  readonly id: string;
  readonly reply: string;
  readonly onReplyChange: (reply: string) => void;
  /**
   * Called only after a reply was posted, once the field has been cleared.
   */
  readonly onSent: () => void;
}

/**
 * The send button and the keyboard's submit key run the same action, so trimming and the blank
 * check apply to both.
 */
function ReplyBar({ id, reply, onReplyChange, onSent }: ReplyBarProps) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();

  // A failed reply keeps its text in the field and says nothing.
  const send = useAction(
    async () => {
      const text = reply.trim();
      // False means that nothing was sent: onSuccess returns early, so the field stays as typed
      // and no reload starts.
      if (text === '') return false;
      await ref.read(ticketsApiProvider).addMessage(id, text);
      return true;
    },
    {
      onSuccess: (sent) => {
        if (!sent) return;
        // The draft outlives the reload, so without this the sent text would be back in the field
        // afterwards, ready to be sent twice.
        onReplyChange('');
        onSent();
      },
      onError: logFailure,
    },
  );

  return (
    <SafeAreaView edges={['bottom']} style={styles.replyBar}>
      <TextField
        mode="outlined"
        placeholder={l10n.choose({
          en: 'Your reply…',
          fr: 'Votre réponse…',
          es: 'Su respuesta…',
          pt: 'A sua resposta…',
        })}
        value={reply}
        onChangeText={onReplyChange}
        onSubmitEditing={() => void send.run()}
        style={styles.grow}
        testID="ticket-reply"
      />
      <IconButton
        mode="contained"
        icon="send"
        accessibilityLabel={l10n.choose(sendLabel)}
        disabled={send.busy}
        onPress={() => void send.run()}
        testID="ticket-send"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flex: 1 },
  conversation: { padding: 16 },
  chip: { flexDirection: 'row', marginBottom: 8 },
  replyBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
