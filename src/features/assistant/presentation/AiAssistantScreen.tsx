/*
 * Shows a conversation with the assistant on a full screen. Submitting trims the typed text, puts
 * it in the conversation as a user message and sends it with the recent history; the answer, or a
 * failure message in its place, is then appended as an assistant bubble. Sending goes through one
 * action, whose busy state shows the progress bar and holds back a second question. Unlike the
 * floating sheet, this screen refuses an answer without a reply and does not run the answer's
 * actions.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text, Tooltip, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRegistry } from '@/core/di/registry';
import { sendLabel, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { readText } from '@/core/network/wireReaders';
import type { ScreenProps } from '@/core/router/routeState';
import { assistantMessage, failureMessage, historyOf } from '@/features/assistant/domain/chatMessage';
import { AiChatTurn } from '@/features/support/domain/aiChatTurn';
import { supportApiProvider } from '@/features/support/providers';
import { useAction } from '@/shared/hooks/useAction';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TextField } from '@/shared/widgets/TextField';
import { ChatBubble } from './ChatBubble';
import { useConversation } from './useConversation';

/** The full-screen assistant: a conversation that lives only while the screen is open. */
export function AiAssistantScreen(_props: ScreenProps<'/client/support'>) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const registry = useRegistry();
  const { messages, list, append, ask } = useConversation();
  const [input, setInput] = useState('');

  const send = useAction(
    async (question: string) => {
      // `ask` adds the question to the conversation and hands back the messages from before it, so
      // the question is not yet part of `earlier`.
      const earlier = ask(question);
      // Cleared before the request is awaited, so the next question can be typed meanwhile. A
      // failed request does not bring the text back.
      setInput('');
      // The question travels as the message and again as the last turn of the history.
      const history = [...historyOf(earlier), new AiChatTurn('user', question)];
      // With 14 earlier messages, two of them failures, the history holds the last 10 of the other
      // 12 plus the question: 11 turns.
      const answer = await registry.read(supportApiProvider).aiChat(question, history);
      // A null here becomes an error, so the user sees a failure bubble and not an empty one.
      const reply = readText(answer.reply);
      if (reply === null) throw new TypeError('The answer has no reply.');
      // Compared with `true` itself: a missing flag, or one of another type, suggests no ticket.
      return assistantMessage(reply, answer.suggestedTicket === true);
    },
    {
      onSuccess: append,
      // The bubble is marked as failed, so `historyOf` leaves it out of later requests. The
      // question that failed stays and is sent as history.
      onError: () => append(failureMessage(l10n.choose(somethingWentWrong))),
    },
  );

  // Both the send button and the keyboard's submit come here. The button is disabled while a
  // request runs but the keyboard is not, hence the busy check; returning before `run` also leaves
  // the typed text in place.
  const submit = () => {
    const question = input.trim();
    if (question === '' || send.busy) return;
    void send.run(question);
  };

  // The introduction stands in for the list until there is a message, so `list` has no scroll view
  // to point at before the first question. The ticket note sits outside the bubble, under the
  // message that carries the flag.
  return (
    <ScreenFrame
      title={l10n.choose({ en: 'AI Assistant', fr: 'Assistant IA', es: 'Asistente IA', pt: 'Assistente IA' })}
    >
      <View style={styles.body}>
        {messages.length === 0 ? (
          <View style={styles.centered}>
            <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
              {l10n.choose({
                en: 'Ask me anything about Brivanta, or about your business.',
                fr: 'Posez-moi une question sur Brivanta, ou sur votre activité.',
                es: 'Pregúntame sobre Brivanta, o sobre tu negocio.',
                pt: 'Pergunte-me sobre o Brivanta, ou sobre o seu negócio.',
              })}
            </Text>
          </View>
        ) : (
          <ScrollView ref={list} contentContainerStyle={styles.list} testID="assistant-messages">
            {messages.map((message, index) => (
              <View key={index}>
                <ChatBubble message={message} />
                {message.suggestedTicket && (
                  <Text style={[styles.ticketNote, { color: theme.colors.error }]}>
                    {l10n.choose({
                      en: 'This is beyond what I can help with — a ticket has been suggested.',
                      fr: 'Cette question dépasse mes capacités — un ticket a été suggéré.',
                      es: 'Esto supera lo que puedo ayudar — se sugirió un ticket.',
                      pt: 'Isto ultrapassa o que posso ajudar — um ticket foi sugerido.',
                    })}
                  </Text>
                )}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      {send.busy && <ProgressBar indeterminate testID="assistant-sending" />}
      <SafeAreaView edges={['bottom']} style={styles.inputRow}>
        <TextField
          testID="assistant-input"
          mode="outlined"
          dense
          style={styles.input}
          value={input}
          onChangeText={setInput}
          onSubmitEditing={submit}
          placeholder={l10n.choose({
            en: 'Ask your question…',
            fr: 'Posez votre question…',
            es: 'Escribe tu pregunta…',
            pt: 'Faça a sua pergunta…',
          })}
        />
        <Tooltip title={l10n.choose(sendLabel)}>
          <IconButton
            testID="assistant-send"
            icon="send"
            accessibilityLabel={l10n.choose(sendLabel)}
            mode="contained"
            disabled={send.busy}
            onPress={submit}
          />
        </Tooltip>
      </SafeAreaView>
    </ScreenFrame>
  );
}

/**
 * `body` takes the height left over by the input row, which keeps the row at the bottom with few
 * messages or none.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  intro: { textAlign: 'center' },
  list: { padding: 12 },
  ticketNote: { fontSize: 12, marginBottom: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
  input: { flex: 1 },
});
